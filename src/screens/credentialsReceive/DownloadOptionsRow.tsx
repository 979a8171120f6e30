/*
 * Draws the two controls above the download list: a checkbox for showing all credentials and a
 * button with the current territory. The checkbox is controlled by its parent, which passes
 * `showAll` and changes it in `onToggleShowAll`. The territory is read from the store here, so its
 * name follows the store without passing through the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { getSelectedTerritoryScope } from '../../services/territory/getSelectedTerritoryScope';
import { colors, CustomText, Icon, moderateScale, OFFSET_1X, useTranslate } from '../../ui';

/**
 * Shared by the checkbox and globe icons, and scaled where it is used.
 */
export const OPTION_ICON_SIZE = 24;

export type DownloadOptionsRowProps = {
  /**
   * The row only displays this value; a touch changes nothing until the parent passes a new one.
   */
  showAll: boolean;
  onToggleShowAll: () => void;
  /** Opens the choice of territory. */
  onConfigureTerritory: () => void;
};

/** Whether the list takes in the credentials already held, and the territory it is narrowed to. */
export function DownloadOptionsRow({ showAll, onToggleShowAll, onConfigureTerritory }: DownloadOptionsRowProps) {
  // The accessibility labels are plain strings and need translating here, whereas `CustomText` is
  // given the key.
  const t = useTranslate();
  const territory = useAppSelector(getSelectedTerritoryScope);
  // Holds either a territory's name or, when none is chosen, a text key. Both the visible text and
  // the `t` call below therefore have to accept either kind.
  const territoryName = territory ?? 'territory.shortTitle';
  return (
    <View style={styles.row} testID="credentialsDownload.options">
      <Pressable
        onPress={onToggleShowAll}
        style={styles.option}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: showAll }}
        aria-checked={showAll}
        accessibilityLabel={t('credential.search.showAll')}
        testID="credentialsDownload.showAll"
      >
        <CustomText text="credential.search.showAll" style={styles.label} />
        <Icon
          name={showAll ? 'checkmark-square-2-outline' : 'square-outline'}
          size={moderateScale(OPTION_ICON_SIZE)}
          color={colors.main}
          testID={showAll ? 'credentialsDownload.showAll.checked' : 'credentialsDownload.showAll.unchecked'}
        />
      </Pressable>
      <Pressable
        onPress={onConfigureTerritory}
        style={[styles.option, styles.territory]}
        accessibilityRole="button"
        accessibilityLabel={t(territoryName)}
        testID="credentialsDownload.territory"
      >
        <CustomText text={territoryName} numberOfLines={2} style={styles.territoryName} testID="credentialsDownload.territory.name" />
        <Icon name="globe-2-outline" size={moderateScale(OPTION_ICON_SIZE)} color={colors.main} />
      </Pressable>
    </View>
  );
}

/**
 * Both options may shrink, so a long label or territory name gives way within the row instead of
 * pushing the other control off the screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: moderateScale(OFFSET_1X) },
  option: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1, marginRight: moderateScale(6), color: colors.gray1 },
  territory: { flexShrink: 1, marginLeft: moderateScale(OFFSET_1X) },
  // A double name ("Donostia/San Sebastián") breaks over two lines rather than being cut.
  territoryName: { flexShrink: 1, marginRight: moderateScale(6), color: colors.gray1, textAlign: 'right' },
});
