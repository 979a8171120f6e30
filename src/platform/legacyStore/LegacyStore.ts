/**
 * Read and delete access to the sensitive-information storage of the previous
 * wallet. The wallet never writes there.
 */
export interface LegacyStore {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

/** Where the previous wallet kept its values. */
export const LEGACY_STORE_OPTIONS = {
  sharedPreferencesName: 'QuendoSharedPref',
  keychainService: 'QuendoKeyChain',
} as const;
