import { registerProcessOperations } from '../lock/processOperations';
import { appNeedToUpdate } from '../services/config/appNeedToUpdate';
import { getSignKeys } from '../services/config/getSignKeys';
import { checkConnection } from '../services/connection/checkConnection';
import { deleteDevice } from '../services/subscriptions/deleteDevice';
import { setDefaultDevice } from '../services/subscriptions/setDefaultDevice';

/**
 * Hands the lock service the operations its processes run after an authentication. The
 * inbox, credential, proof and news operations join here as they are built.
 */
export function registerAppProcessOperations(): void {
  registerProcessOperations({
    getSignKeys: () => getSignKeys(),
    appNeedToUpdate: () => appNeedToUpdate(),
    checkConnection: () => checkConnection(),
    deleteDevice: (conn) => deleteDevice(conn),
    setDefaultDevice: () => setDefaultDevice(),
  });
}
