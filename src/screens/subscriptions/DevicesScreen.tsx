/*
 * Lists the user's devices from the store and starts the two actions on them, setting the default
 * device and deleting one. The list is fetched again through the focus hook, and the rows are
 * drawn from what the store holds. Either action first asks a yes or no question, then passes
 * through the lock's authorization, which receives the process to carry out. Nothing here changes
 * the list directly.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { getConnectionId, getDevicesList } from '../../core/configQueries';
import { useAppSelector } from '../../core/hooks';
import type { RootState } from '../../core/store';
import { logger } from '../../core/utils/log';
import { authForAction, type AuthNavigator } from '../../lock/authForAction';
import { getLockStore } from '../../lock/getLockStore';
import type { Process } from '../../lock/processTypes';
import { getAppLang } from '../../services/locale/localeQueries';
import { getDevicesConfig } from '../../services/subscriptions/getDevicesConfig';
import { ActionSheetHelper, colors, CustomText, OFFSET_1X, PADDING_HORIZONTAL } from '../../ui';
import { useScreenFocus, type FocusNavigator } from '../navigation/useScreenFocus';
import { DeviceItem } from './DeviceItem';
import { defaultDeviceProcess, deleteDeviceProcess } from './deviceProcesses';
import { deviceRowOf, showsSetDefault } from './deviceRowOf';
import { SetDefaultDeviceButton } from './SetDefaultDeviceButton';

export type DevicesScreenProps = {
  /**
   * One object serves two uses: the authorization navigates with it, and the focus hook listens on
   * it.
   */
  navigation: AuthNavigator & FocusNavigator;
};

/**
 * A failed fetch is only logged, so the screen stays usable with the devices the store has.
 * Defined outside the component, it is the same function on every render.
 */
function refreshDevices(): void {
  getDevicesConfig().catch((error: unknown) =>
    logger.error('devices not fetched', { reason: error }),
  );
}

/** The user's installations of the wallet: which one receives the notices, and the removal of another one. */
export function DevicesScreen({ navigation }: DevicesScreenProps) {
  const devices = useAppSelector(getDevicesList);
  const connId = useAppSelector(getConnectionId);
  // Basque is used for the row texts while no language is set.
  const lang = useAppSelector(getAppLang) ?? 'eu';
  // The store itself is taken, not a selected value, so that the lock can be read later without
  // redrawing the screen when it changes.
  const appStore = useStore<RootState>();
  useScreenFocus(navigation, refreshDevices);

  // The lock is read when the user confirms, not when the screen was drawn: the unlock may
  // have grown too old to authorize by then.
  const authorize = (process: Process) => {
    void authForAction({ lock: getLockStore(appStore.getState()), navigation, process });
  };
  // Takes a function that makes the process, not the process itself, so it is built only after a
  // yes. The no button has no handler, so choosing it starts nothing.
  const confirm = (question: string, process: () => Process) => {
    void ActionSheetHelper(question, [
      { label: 'common.choice.yes', color: colors.main, onPress: () => authorize(process()) },
      { label: 'common.choice.no' },
    ]);
  };

  // Rows are keyed by connection, which keeps each one tied to its device when the list changes,
  // while the test ids follow the position. The delete handler captures its own row's connection.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body} testID="devices">
      {showsSetDefault(devices, connId) ? (
        <SetDefaultDeviceButton
          onPress={() => confirm('devices.wannaSetDefault', defaultDeviceProcess)}
          testID="devices.setDefault"
        />
      ) : null}
      <CustomText text="devices.info" style={styles.info} testID="devices.info" />
      {devices.map((device, index) => (
        <DeviceItem
          key={device.conn}
          row={deviceRowOf(device, connId, lang)}
          onDelete={() => confirm('devices.wannaDelete', () => deleteDeviceProcess(device.conn))}
          testID={`devices.item.${index}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The gray background shows between the white device rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray5 },
  body: { paddingBottom: OFFSET_1X },
  info: { paddingHorizontal: PADDING_HORIZONTAL, paddingVertical: OFFSET_1X },
});
