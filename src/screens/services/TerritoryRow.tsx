/*
 * Shows which territory the directory is narrowed to, read from the store, next to a globe that
 * calls `onConfigure`. The row changes nothing itself: a new choice comes back through the
 * selector and redraws the name.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { getSelectedTerritoryScope } from '../../services/territory/getSelectedTerritoryScope';
import { colors, CustomText, Icon, moderateScale, OFFSET_1X, PADDING_HORIZONTAL, useTranslate } from '../../ui';

export const TERRITORY_ICON_SIZE = 26;

export type TerritoryRowProps = {
  /** Opens the choice of territory. */
  onConfigure: () => void;
};

/** The territory the directory is narrowed to, and the way to change it. */
export function TerritoryRow({ onConfigure }: TerritoryRowProps) {
  const t = useTranslate();
  // Nullish while there is no name to show. The row then falls back to the key
  // "territory.shortTitle", which `CustomText` translates, whereas the globe's label has to go
  // through `t` first.
  const territory = useAppSelector(getSelectedTerritoryScope);
  return (
    <View style={styles.row} testID="services.territoryRow">
      <CustomText
        text={territory ?? 'territory.shortTitle'}
        semiBold
        numberOfLines={1}
        style={styles.name}
        testID="services.territory"
      />
      <Icon
        name="globe-2-outline"
        size={moderateScale(TERRITORY_ICON_SIZE)}
        color={colors.main}
        onPress={onConfigure}
        testID="services.territory.configure"
        accessibilityLabel={t('territory.title')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: PADDING_HORIZONTAL,
    paddingVertical: moderateScale(OFFSET_1X),
  },
  name: { flex: 1, marginRight: moderateScale(OFFSET_1X), color: colors.gray1 },
});
