import { NativeModules } from 'react-native';

import { createNativeLegacyStore } from '../legacyStore.native';

// The module's script half copies its native half when it is loaded, so the native half is
// stood in just before: the calls then go through the module's own script, as on a phone.
jest.mock('react-native-sensitive-info', () => {
  // The same React Native the module itself loads (the preset's), not a fresh copy.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('react-native') as typeof import('react-native')).NativeModules.RNSensitiveInfo = {
    getItem: jest.fn(async () => 'stored value'),
    deleteItem: jest.fn(async () => null),
  };
  return jest.requireActual('react-native-sensitive-info');
});

const store = createNativeLegacyStore();
const native = NativeModules.RNSensitiveInfo as { getItem: jest.Mock; deleteItem: jest.Mock };

const WHERE_THE_PREVIOUS_WALLET_WROTE = { sharedPreferencesName: 'QuendoSharedPref', keychainService: 'QuendoKeyChain' };

describe('the previous wallet’s store on a phone', () => {
  it('reads and deletes where the previous wallet wrote, on both systems', async () => {
    await expect(store.getItem('pin')).resolves.toBe('stored value');
    await expect(store.removeItem('pin')).resolves.toBeUndefined();
    expect(native.getItem).toHaveBeenCalledWith('pin', WHERE_THE_PREVIOUS_WALLET_WROTE);
    expect(native.deleteItem).toHaveBeenCalledWith('pin', WHERE_THE_PREVIOUS_WALLET_WROTE);
  });

  it('uses the module version whose Android half honours sharedPreferencesName', () => {
    // 5.6.x always reads the default preferences file, so the migration would find nothing.
    expect(jest.requireActual<{ version: string }>('react-native-sensitive-info/package.json').version).toBe('5.5.8');
  });
});
