/*
 * Draws one row of the devices list from a ready-made description. What to show is already decided
 * in the row, so this component holds no state and reads no store; pressing the bin only calls
 * back to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { colors, CustomImage, CustomText, Icon, moderateScale, OFFSET_1X, PADDING_HORIZONTAL, useTranslate } from '../../ui';
import type { DeviceRow } from './deviceRowOf';

export type DeviceItemProps = {
  row: DeviceRow;
  /**
   * Called straight from the bin icon, with no question asked here; asking the user first is up to
   * the parent.
   */
  onDelete: () => void;
  testID: string;
};

/** One installation of the wallet: its system, model and last activity, and what can be done with it. */
export function DeviceItem({ row, onDelete, testID }: DeviceItemProps) {
  const t = useTranslate();
  // The age line is left out when it is null. The three marks are independent, so one row can be
  // both the current and the default device. The delete label is trimmed so that an empty model
  // text leaves no trailing space.
  return (
    <View style={styles.row} testID={testID}>
      <CustomImage img={row.picture} size={0.8} testID={`${testID}.${row.picture}`} />
      <View style={styles.texts}>
        {row.age !== null ? <CustomText text={row.age} h6 testID={`${testID}.age`} /> : null}
        <CustomText text={row.model} semiBold testID={`${testID}.model`} />
      </View>
      {row.isCurrent ? <CustomText text="devices.current" h6 primary style={styles.current} testID={`${testID}.current`} /> : null}
      {row.isDefault ? (
        <Icon
          name="bell-outline"
          size={moderateScale(24)}
          color={colors.green1}
          style={styles.mark}
          accessibilityLabel={t('devices.default')}
          testID={`${testID}.default`}
        />
      ) : null}
      {row.deletable ? (
        <Icon
          name="trash-2-outline"
          size={moderateScale(24)}
          color={colors.red}
          style={styles.mark}
          onPress={onDelete}
          accessibilityLabel={`${t('common.choice.delete')} ${t(row.model)}`.trim()}
          testID={`${testID}.delete`}
        />
      ) : null}
    </View>
  );
}

/**
 * The 2 point bottom margin lets the background behind the white rows show through as a dividing
 * line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingVertical: OFFSET_1X,
    marginBottom: 2,
  },
  texts: { flex: 1, marginHorizontal: OFFSET_1X },
  current: { marginLeft: OFFSET_1X },
  mark: { marginLeft: OFFSET_1X },
});
