import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { removeLastAlertMessage } from '../../core/configSlice';
import type { AlertButton, AlertRecord } from '../../core/configSlice';
import type { RootState } from '../../core/store';
import { CustomButton } from '../elements/CustomButton';
import { CustomText } from '../elements/CustomText';
import { Icon } from '../elements/Icon';
import { colors } from '../theme/colors';
import { layoutStyles } from '../theme/layoutStyles';
import { moderateScale } from '../theme/scaledSizes';
import { getScreenSize } from '../theme/screenSize';
import { objectKey } from './objectKey';
import { useSlideIn } from './useSlideIn';

const getFirstAlert = (state: RootState): AlertRecord | undefined => state.config.alertMessages[0];

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'common.choice.accept' }];

/** Shows the queued alerts one at a time, oldest first. */
export function AlertQueue() {
  const alert = useAppSelector(getFirstAlert);
  if (!alert) return null;
  return <AlertDialog key={objectKey(alert)} alert={alert} />;
}

function AlertDialog({ alert }: { alert: AlertRecord }) {
  const dispatch = useAppDispatch();
  const { offset } = useSlideIn();
  const answered = useRef(false);
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : DEFAULT_BUTTONS;

  const press = (button: AlertButton) => {
    // One answer per alert, however fast the taps come.
    if (answered.current) return;
    answered.current = true;
    // The alert leaves the queue first, so a handler that raises another alert queues it behind.
    dispatch(removeLastAlertMessage());
    button.onPress?.();
  };

  return (
    <View style={styles.veil} testID="alert">
      <Animated.View
        style={[styles.dialog, { width: getScreenSize().width - 100, transform: [{ translateY: offset }] }]}
        accessibilityRole="alert"
        accessibilityViewIsModal
      >
        <View style={styles.header}>
          <Icon name="info-outline" size={28} color={colors.gray2} />
          {alert.title ? <CustomText semiBold h6 text={alert.title} style={styles.title} testID="alert.title" /> : null}
        </View>
        <CustomText text={alert.subtitle} style={styles.subtitle} testID="alert.subtitle" />
        {buttons.map((button, index) => (
          <CustomButton
            key={index}
            text={button.text}
            mediumSize
            tertiary
            customColor={button.color ? { backgroundColor: button.color } : undefined}
            onPress={() => press(button)}
            style={styles.button}
            testID={`alert.button.${index}`}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...layoutStyles.veil, zIndex: 900, elevation: 900 },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingVertical: moderateScale(12),
    paddingHorizontal: moderateScale(14),
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: moderateScale(8) },
  subtitle: { paddingVertical: 16 },
  button: { alignSelf: 'stretch', marginTop: 6 },
});
