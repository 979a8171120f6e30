import { Pressable, StyleSheet } from 'react-native';

import { colors, CustomText, moderateScale, useTranslate } from '../../ui';

export type PermissionBadgeProps = {
  granted: boolean;
  /** Only a denied badge can be pressed, and only where the platform can ask again. */
  onPress?: () => void;
  testID: string;
};

/** Green "granted" or orange "not granted" mark of one permission. */
export function PermissionBadge({ granted, onPress, testID }: PermissionBadgeProps) {
  const t = useTranslate();
  const text = granted ? 'permissions.results.granted' : 'permissions.results.denied';
  return (
    <Pressable
      onPress={granted ? undefined : onPress}
      disabled={granted || !onPress}
      accessibilityRole={granted || !onPress ? 'text' : 'button'}
      accessibilityLabel={t(text)}
      testID={testID}
      style={[styles.badge, { backgroundColor: granted ? colors.green1 : colors.orange }]}
    >
      <CustomText text={text} white bold h7 center />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: moderateScale(12),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(4),
    minWidth: moderateScale(90),
  },
});
