import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { getAppLang } from '../../services/locale/localeQueries';
import { colors, CustomText, fontSizes, moderateScale } from '../../ui';

/**
 * The slanted "coming soon" mark over the services tab's icon while the directory is empty.
 * The Spanish text is longer, so it sits further left to stay on the tab.
 */
export function ComingSoonBadge() {
  const lang = useAppSelector(getAppLang);
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { left: lang === 'es' ? moderateScale(-34) : moderateScale(-22) }]}
      testID="tabs.services.comingSoon"
    >
      <CustomText text="services.tab.comingSoon" white bold forceFontSize numberOfLines={1} style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: moderateScale(-4),
    backgroundColor: colors.gray2,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    transform: [{ rotate: '-15deg' }],
  },
  text: { fontSize: fontSizes.size10 },
});
