/*
 * Draws a switch for each row made from the stored permissions and the turns the user has made
 * here. Gaining focus starts a download, whose result is not read here: new rows come through the
 * store selector. A turn goes back to the switches hook with the row's id.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { logger } from '../../core/utils/log';
import { getIssuerPerms } from '../../services/subscriptions/getIssuerPerms';
import { getIssuerPermissions } from '../../services/subscriptions/subscriptionsQueries';
import { colors, CustomText, OFFSET_1X, PADDING_HORIZONTAL } from '../../ui';
import { useScreenFocus, type FocusNavigator } from '../navigation/useScreenFocus';
import { IssuerPermissionRow } from './IssuerPermissionRow';
import { permissionRowsOf } from './permissionRowsOf';
import { useIssuerSwitches } from './useIssuerSwitches';

export type IssuerPermsScreenProps = {
  navigation: FocusNavigator;
};

/**
 * A failed download is only logged, so the rows go on showing the list already in the store.
 */
function refreshPermissions(): void {
  getIssuerPerms().catch((error: unknown) =>
    logger.error('issuer permissions not fetched', { reason: error }),
  );
}

/** One switch per entity: whether its notices and questions reach the user. */
export function IssuerPermsScreen({ navigation }: IssuerPermsScreenProps) {
  const permissions = useAppSelector(getIssuerPermissions);
  const { turned, turn } = useIssuerSwitches();
  useScreenFocus(navigation, refreshPermissions);
  // Recomputed at each render from both sources. Rows are keyed by id, not by index, so a row
  // keeps its identity if the order changes.
  const rows = permissionRowsOf(permissions, turned);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body} testID="issuerPerms">
      <CustomText text="permission.info" style={styles.info} testID="issuerPerms.info" />
      {rows.map((row, index) => (
        <IssuerPermissionRow key={row.id} row={row} onTurn={(on) => turn(row.id, on)} testID={`issuerPerms.item.${index}`} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray5 },
  body: { paddingBottom: OFFSET_1X },
  info: { paddingHorizontal: PADDING_HORIZONTAL, paddingVertical: OFFSET_1X },
});
