/*
 * Draws a check box row whose state belongs to the parent: a press anywhere on the row only calls
 * `onToggle`, and the box changes once the parent passes the new `checked` back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, CustomText, Icon, moderateScale, OFFSET_1X, useTranslate } from '../../ui';

export type BlockAlertsOptionProps = {
  checked: boolean;
  onToggle: () => void;
  /**
   * Also the stem of the icon's own id: with `message.block` the icon gets `message.block.checked`
   * or `message.block.unchecked`, so the state can be read from the id.
   */
  testID: string;
};

/** The check box with which the user stops further notices from the sender. */
export function BlockAlertsOption({ checked, onToggle, testID }: BlockAlertsOptionProps) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={onToggle}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={t('message.blockAlerts')}
      testID={testID}
    >
      <Icon
        name={checked ? 'checkmark-square-2-outline' : 'square-outline'}
        size={moderateScale(26)}
        color={colors.main}
        testID={`${testID}.${checked ? 'checked' : 'unchecked'}`}
      />
      <CustomText text="message.blockAlerts" style={styles.label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: OFFSET_1X },
  label: { flex: 1, marginLeft: moderateScale(8) },
});
