/*
 * Draws the notice held in the store and nothing when there is none. It has no timer or close
 * button, so it stays until the stored message goes. The message itself decides whether the screen
 * below is blocked, whether a loader turns beside the text and which colour the bar has.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { getSnackMsg } from '../../core/configQueries';
import { CustomText } from '../elements/CustomText';
import { Loader } from '../elements/Loader';
import { colors } from '../theme/colors';
import { moderateScale } from '../theme/scaledSizes';

/** The short notice at the top of the screen; whoever raises it clears it. */
export function SnackBar() {
  const snack = useAppSelector(getSnackMsg);
  if (!snack) return null;
  // The defaults apply only to fields left undefined: a message with just a text gives a bar in
  // the main colour, without loader or blocking.
  const { text, blockUI = false, showLoading = false, color = colors.main } = snack;
  return (
    <View
      style={[styles.overlay, blockUI ? styles.blocking : styles.passThrough]}
      // Without blockUI only the bar itself takes touches; the screen below stays usable.
      pointerEvents={blockUI ? 'auto' : 'box-none'}
      testID="snackBar"
    >
      <View style={[styles.bar, { backgroundColor: color }]} accessibilityRole="alert" accessibilityLabel={text}>
        <CustomText white semiBold h6 text={text} style={styles.text} testID="snackBar.text" />
        {showLoading ? <Loader color={colors.white} testID="snackBar.loader" /> : null}
      </View>
    </View>
  );
}

/**
 * The overlay sets no bottom edge, so it is only as high as the bar; `blocking` adds `bottom: 0`,
 * which stretches it down the screen and dims what lies below.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  blocking: {
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  passThrough: {},
  bar: {
    marginTop: moderateScale(10),
    marginHorizontal: moderateScale(10),
    borderRadius: 5,
    paddingVertical: moderateScale(12),
    paddingHorizontal: moderateScale(14),
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flex: 1 },
});
