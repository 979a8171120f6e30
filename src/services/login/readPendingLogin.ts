import { secureGet } from '../../storage/secureStore';
import { PENDING_LOGIN } from '../../storage/storageKeys';
import type { PendingLogin } from './PendingLogin';

/** The login the app was waiting for when it last stopped; null when none (or unreadable). */
export async function readPendingLogin(): Promise<PendingLogin | null> {
  const text = await secureGet(PENDING_LOGIN);
  if (text === null) {
    return null;
  }
  try {
    const value = JSON.parse(text) as Partial<PendingLogin> | null;
    if (typeof value?.petID === 'string' && value.petID !== '' && Number.isInteger(value.since)) {
      return { petID: value.petID, since: value.since as number };
    }
  } catch {
    // Unreadable: no login to resume.
  }
  return null;
}
