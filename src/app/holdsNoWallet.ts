import { lockStorage } from '../lock/lockStorage';
import { safeGet } from '../storage/safeStore';
import { APP_INSTALLED, PIN_ENABLED_KEY, PIN_ENABLED_KEY_V1, WIPE_ENABLED } from '../storage/storageKeys';

/**
 * Whether this device certainly holds no wallet, so that the start leads to the start screen
 * whatever its other steps find: no PIN of the previous wallet (which the start would take
 * over), no wipe waiting for the start, and either a first run (whose start erases what an
 * earlier installation left, its PIN with it) or no PIN of this app. A read that fails counts
 * as a wallet: someone who has one must never see the start screen.
 */
export async function holdsNoWallet(): Promise<boolean> {
  try {
    const [installed, previousPin, wipe] = await Promise.all([
      safeGet(APP_INSTALLED),
      safeGet(PIN_ENABLED_KEY_V1),
      safeGet(WIPE_ENABLED),
    ]);
    if (previousPin !== null || wipe !== null) return false;
    return installed === null || (await lockStorage.read(PIN_ENABLED_KEY)) === null;
  } catch {
    return false;
  }
}
