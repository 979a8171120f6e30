import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStore } from './PlainStore';

/** AsyncStorage: the app's own storage on the phone, localStorage in the browser. */
export function createAsyncStoragePlainStore(): PlainStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}
