import type { SecureStoreOptions } from 'expo-secure-store';

interface StoredItem {
  value: string;
  options: SecureStoreOptions | undefined;
}

const items = new Map<string, StoredItem>();

// The service separates items as the keychain does; the default service is the empty one.
const keyOf = (key: string, options?: SecureStoreOptions) => `${options?.keychainService ?? ''}\u0000${key}`;

/**
 * expo-secure-store in memory, for the phone adapters' tests. Its accessibility constants
 * carry the iOS module's values.
 */
export const memorySecureStore = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async (key: string, options?: SecureStoreOptions) => items.get(keyOf(key, options))?.value ?? null),
  setItemAsync: jest.fn(async (key: string, value: string, options?: SecureStoreOptions) => {
    items.set(keyOf(key, options), { value, options });
  }),
  deleteItemAsync: jest.fn(async (key: string, options?: SecureStoreOptions) => {
    items.delete(keyOf(key, options));
  }),
  /** Every item as kept, with the options it was written with. */
  entries: () => [...items.entries()].map(([key, item]) => ({ key: key.split('\u0000')[1] ?? key, ...item })),
  clear: () => items.clear(),
};
