import SensitiveInfo from 'react-native-sensitive-info';

import { LEGACY_STORE_OPTIONS } from './LegacyStore';
import type { LegacyStore } from './LegacyStore';

/** The sensitive-info storage exactly as the previous wallet addressed it. */
export function createNativeLegacyStore(): LegacyStore {
  // Both names go to both calls: each platform reads the one it knows.
  const options = { ...LEGACY_STORE_OPTIONS };
  return {
    getItem: (key) => SensitiveInfo.getItem(key, options),
    removeItem: async (key) => {
      await SensitiveInfo.deleteItem(key, options);
    },
  };
}
