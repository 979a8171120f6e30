import type { LegacyStore } from './LegacyStore';

/** Browsers never ran the previous wallet; its values live under this prefix when a test seeds them. */
export const WEB_LEGACY_PREFIX = 'quendo.legacy.';

export function createWebLegacyStore(storage: () => Storage = () => globalThis.localStorage): LegacyStore {
  return {
    getItem: async (key) => storage().getItem(WEB_LEGACY_PREFIX + key),
    removeItem: async (key) => {
      storage().removeItem(WEB_LEGACY_PREFIX + key);
    },
  };
}
