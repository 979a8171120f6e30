/*
 * Draws a refused request as a red alert box with its text, an optional link button and a button
 * back to the wallet. It decides nothing itself: the error arrives already read, and leaving is up
 * to the caller's `onBackToWallet`.
 */
import { StyleSheet, View } from 'react-native';

import { openPublishedLink } from '../../services/deepLinks/openPublishedLink';
import { colors, CustomButton, CustomText, Icon, moderateScale, OFFSET_1X } from '../../ui';
import type { ReceiveError } from './readReceiveError';

export type ReceiveErrorBoxProps = {
  error: ReceiveError;
  onBackToWallet: () => void;
};

/** The entity's refusal of the request: its text, its link if it gave one, and the way back. */
export function ReceiveErrorBox({ error, onBackToWallet }: ReceiveErrorBoxProps) {
  // Without a link the first button is left out, while the way back is always drawn.
  const { link } = error;
  return (
    <View style={styles.box} accessibilityRole="alert" testID="credentialsReceive.error">
      <View style={styles.line}>
        <Icon name="alert-circle" color={colors.white} size={moderateScale(24)} />
        <CustomText text={error.text} white semiBold style={styles.text} testID="credentialsReceive.error.text" />
      </View>
      {link ? (
        <CustomButton
          white
          lowSize
          customColor={styles.white}
          text={link.title}
          onPress={() => void openPublishedLink(link.address)}
          style={styles.button}
          testID="credentialsReceive.error.link"
        />
      ) : null}
      <CustomButton
        white
        lowSize
        customColor={styles.white}
        text="credential.backToWallet"
        onPress={onBackToWallet}
        style={styles.button}
        testID="credentialsReceive.backToWallet"
      />
    </View>
  );
}

/**
 * The text has `flex: 1`, so a long refusal wraps beside the icon instead of running out of the
 * box. `flex-start` keeps each button as wide as its content rather than stretched across the box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.red, borderRadius: moderateScale(8), padding: moderateScale(OFFSET_1X), marginBottom: moderateScale(OFFSET_1X) },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: moderateScale(OFFSET_1X) },
  button: { marginTop: moderateScale(OFFSET_1X), alignSelf: 'flex-start' },
  white: { backgroundColor: colors.white },
});
