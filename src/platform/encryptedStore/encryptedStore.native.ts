import * as SecureStore from 'expo-secure-store';

import type { EncryptedStore } from './EncryptedStore';

// Device-only, so a backup never restores these values onto another phone, where the key pair
// they belong to does not exist; after first unlock, so a push handled in the background can
// read them while the phone is locked.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The keychain (iOS) or the keystore-backed encrypted preferences (Android). */
export function createNativeEncryptedStore(): EncryptedStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    removeItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}
