import * as SecureStore from 'expo-secure-store';

import type { EncryptedStore } from './EncryptedStore';

/** The keychain (iOS) or the keystore-backed encrypted preferences (Android). */
export function createNativeEncryptedStore(): EncryptedStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
