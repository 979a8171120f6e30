import { setLoginCredential } from '../../core/configSlice';
import { store } from '../../core/store';
import { clearDatabase } from '../../storage/database/clearDatabase';
import { secureDelete } from '../../storage/secureStore';
import { LOGIN_CREDENTIAL } from '../../storage/storageKeys';

/**
 * Forgets the login and the wallet's messages and credentials; the lock, the
 * connection, the environments and the directories stay.
 */
export async function resetData(): Promise<void> {
  store.dispatch(setLoginCredential(null));
  void clearDatabase();
  await secureDelete(LOGIN_CREDENTIAL);
}
