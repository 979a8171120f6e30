/*
 * Draws a bell and a label as one pressable and reports the press through onPress. Asking for
 * confirmation, checking the PIN and telling the server are left to the caller, as is deciding
 * when the button is shown.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, CustomText, Icon, moderateScale, OFFSET_1X, useTranslate } from '../../ui';

export type SetDefaultDeviceButtonProps = {
  onPress: () => void;
  testID: string;
};

/** Offers to make this installation the one that receives the notices. */
export function SetDefaultDeviceButton({ onPress, testID }: SetDefaultDeviceButtonProps) {
  // The accessibility label needs text that is already translated, whereas CustomText is given the
  // key.
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={t('devices.setDefault')}
      testID={testID}
    >
      <Icon name="bell-outline" size={moderateScale(22)} color={colors.white} />
      <CustomText text="devices.setDefault" white semiBold style={styles.label} />
    </Pressable>
  );
}

/**
 * The label may shrink, so a long translation wraps beside the icon instead of running out of the
 * button.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.main,
    borderRadius: 5,
    paddingVertical: moderateScale(10),
    paddingHorizontal: moderateScale(12),
    margin: OFFSET_1X,
  },
  pressed: { opacity: 0.7 },
  label: { marginLeft: moderateScale(8), flexShrink: 1 },
});
