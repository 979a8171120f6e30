/*
 * Draws one entity as a row of logo, name and switch, and keeps no state of its own. The switch
 * shows row.on and passes the wanted position to onTurn, so it stays turned only if the caller
 * answers with a changed row.
 */
import { StyleSheet, View } from 'react-native';

import { CachedImage, colors, CustomSwitch, CustomText, moderateScale, OFFSET_1X, PADDING_HORIZONTAL } from '../../ui';
import type { PermissionRow } from './permissionRowsOf';

export type IssuerPermissionRowProps = {
  row: PermissionRow;
  /**
   * Receives only the new position, so the caller has to bind the entity's id itself.
   */
  onTurn: (on: boolean) => void;
  testID: string;
};

/** One entity with the switch that allows or refuses its notices and questions. */
export function IssuerPermissionRow({ row, onTurn, testID }: IssuerPermissionRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.logo}>
        {row.logo ? (
          <CachedImage source={{ uri: row.logo }} size={moderateScale(40)} resizeMode="contain" testID={`${testID}.logo`} />
        ) : null}
      </View>
      <CustomText text={row.name} style={styles.name} testID={`${testID}.name`} />
      <CustomSwitch value={row.on} onValueChange={onTurn} accessibilityLabel={row.name} testID={`${testID}.switch`} />
    </View>
  );
}

/**
 * The logo box has a fixed size, so a row without a logo still lines its name up with the others.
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
  logo: { width: moderateScale(40), height: moderateScale(40) },
  name: { flex: 1, marginHorizontal: OFFSET_1X },
});
