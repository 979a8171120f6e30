import { secureDelete } from '../../storage/secureStore';
import { PENDING_LOGIN } from '../../storage/storageKeys';

/** The login wait is over: done, given up or left. */
export function clearPendingLogin(): Promise<void> {
  return secureDelete(PENDING_LOGIN);
}
