import { store } from '../core/store';
import { PIN_ENABLED_KEY, TOUCH_ID_STORAGE_KEY } from '../storage/storageKeys';
import { disableTouchId, enableTouchId, setLockEnabled } from './lockSlice';
import { lockStorage } from './lockStorage';

/**
 * Loads the PIN and biometric flags into the slice. A failed read fails the step rather
 * than reading as "no PIN set", which would send the user to set a new PIN over the old one.
 */
export async function initLock(): Promise<void> {
  const pinEnabled = await lockStorage.read(PIN_ENABLED_KEY);
  if (pinEnabled !== null) {
    store.dispatch(setLockEnabled(pinEnabled));
  }
  const touchId = await lockStorage.read(TOUCH_ID_STORAGE_KEY);
  store.dispatch(touchId === 'true' ? enableTouchId() : disableTouchId());
}
