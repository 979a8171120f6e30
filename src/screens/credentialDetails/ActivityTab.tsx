/*
 * Draws the history tab of the credential details from lines that arrive ready made and in order.
 * It only resolves each line's colour and icon, separates the entries and numbers their test IDs
 * by position.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, Icon, isIconName, moderateScale } from '../../ui';
import type { ActivityLine } from './activityLines';

/**
 * The bottomSpace is padding at the foot that keeps the last entry clear of the floating button;
 * it is 0 when there is no button.
 */
export type ActivityTabProps = { lines: readonly ActivityLine[]; bottomSpace: number };

/** The credential's history, newest first, one entry between thin lines. */
export function ActivityTab({ lines, bottomSpace }: ActivityTabProps) {
  // An icon name that isIconName refuses is left out and the text still shows. Index 0 gets no top
  // border, so three entries have two lines between them.
  return (
    <View style={[styles.list, { paddingBottom: bottomSpace }]} testID="credentialDetails.activity">
      {lines.map((line, index) => {
        const testID = `credentialDetails.activity.${index}`;
        // 'main' is a key for the theme's main colour; other values are used as they stand.
        const color = line.color === 'main' ? colors.main : line.color;
        return (
          <View key={index} style={[styles.entry, index > 0 && styles.separated]} testID={testID}>
            <Text style={styles.when} testID={`${testID}.when`}>
              {line.when}
            </Text>
            <View style={styles.what}>
              {isIconName(line.icon) ? <Icon name={line.icon} size={18} color={color} testID={`${testID}.icon`} /> : null}
              <Text style={styles.text} testID={`${testID}.text`}>
                {line.text}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The white panel reaches the foot of the screen however few entries it holds.
  list: { backgroundColor: colors.white, flexGrow: 1 },
  entry: { paddingVertical: moderateScale(8), paddingHorizontal: moderateScale(15) },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray3 },
  when: { fontFamily, fontSize: fontSizes.size6, color: colors.gray2 },
  what: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  text: { fontFamily, fontSize: fontSizes.size4, color: colors.gray0, marginLeft: 6, flex: 1 },
});
