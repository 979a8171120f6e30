import { getEpochTime } from '../../core/utils/getEpochTime';
import { secureSet } from '../../storage/secureStore';
import { PENDING_LOGIN } from '../../storage/storageKeys';
import type { PendingLogin } from './PendingLogin';
import { readPendingLogin } from './readPendingLogin';

/**
 * Notes that the app waits for the credentials of the login `petID`, and gives since when:
 * a wait resumed after a restart keeps its first start, so its time-out is not pushed back.
 */
export async function keepPendingLogin(petID: string): Promise<PendingLogin> {
  const kept = await readPendingLogin();
  if (kept?.petID === petID) {
    return kept;
  }
  const pending = { petID, since: getEpochTime() };
  await secureSet(PENDING_LOGIN, JSON.stringify(pending));
  return pending;
}
