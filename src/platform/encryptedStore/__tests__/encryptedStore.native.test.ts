/*
 * Writes, reads and removes one item through the native encrypted store, then checks the options
 * that went with each call to the secure store.
 */
import { memorySecureStore } from '../../__tests__/memorySecureStore';
import { createNativeEncryptedStore } from '../encryptedStore.native';

describe('the encrypted store on a phone', () => {
  it('keeps every item device-only and readable after first unlock', async () => {
    const store = createNativeEncryptedStore();
    await store.setItem('connectionId', 'c-1');
    await expect(store.getItem('connectionId')).resolves.toBe('c-1');
    await store.removeItem('connectionId');
    await expect(store.getItem('connectionId')).resolves.toBeNull();

    const options = { keychainAccessible: memorySecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
    for (const call of [
      ...memorySecureStore.setItemAsync.mock.calls,
      ...memorySecureStore.getItemAsync.mock.calls,
      ...memorySecureStore.deleteItemAsync.mock.calls,
    ]) {
      // The options come third in `setItemAsync` but second in the other two calls, so the last
      // argument is compared.
      expect(call.at(-1)).toEqual(options);
    }
  });
});
