import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, Icon, OFFSET_1X, scale, useTranslate } from '../../ui';
import type { SettingRow, SettingSectionData } from './settingsSections';

/** Colour of a row's icon when the row has none of its own. */
export const ROW_ICON_COLOR = '#c3c3c3';

export type SettingSectionProps = {
  section: SettingSectionData;
  /** The control at the right of a row that has one. */
  renderControl: (row: SettingRow) => ReactNode;
};

function RowContent({ row, control }: { row: SettingRow; control: ReactNode }) {
  return (
    <>
      {row.icon ? <Icon name={row.icon} size={22} color={row.color ?? ROW_ICON_COLOR} style={styles.icon} /> : null}
      <CustomText
        text={row.title}
        medium
        h6
        style={[styles.title, row.color ? { color: row.color } : null]}
        testID={`settings.row.${row.key}.title`}
      />
      {control}
    </>
  );
}

/** One section of the settings: its title above its rows, each a white box; a row with an action is tappable as a whole. */
export function SettingSection({ section, renderControl }: SettingSectionProps) {
  const t = useTranslate();
  return (
    <View style={styles.section} testID={`settings.section.${section.title}`}>
      <CustomText text={section.title} semiBold h6 tertiary style={styles.sectionTitle} accessibilityRole="header" />
      {section.data.map((row) => {
        const control = row.control ? renderControl(row) : null;
        const testID = `settings.row.${row.key}`;
        if (!row.onPress) {
          return (
            <View key={row.key} style={styles.row} testID={testID}>
              <RowContent row={row} control={control} />
            </View>
          );
        }
        return (
          <Pressable
            key={row.key}
            onPress={row.onPress}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={t(row.title)}
            testID={testID}
          >
            <RowContent row={row} control={control} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: OFFSET_1X },
  sectionTitle: { marginBottom: OFFSET_1X },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gray4,
    borderRadius: 5,
    padding: scale(15),
    marginBottom: scale(3),
  },
  pressed: { opacity: 0.7 },
  icon: { marginRight: scale(10) },
  title: { flex: 1 },
});
