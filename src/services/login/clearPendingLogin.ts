import { secureDelete } from '../../storage/secureStore';
import { PENDING_LOGIN } from '../../storage/storageKeys';

/** The login wait is over: done, given up or left. */
export async function clearPendingLogin(): Promise<void> {
  await secureDelete(PENDING_LOGIN);
}
