// Set-up of the tests that run the phone adapters under the Android and iOS presets.
//
// Two native modules cannot run in Node, so they are stood in here by the same API from Node:
// - react-native-quick-crypto: its `install()` puts Node's own WebCrypto (`node:crypto`
//   webcrypto, which the module mirrors, both being OpenSSL behind the W3C interface) into
//   `globalThis.crypto`, exactly where the module puts itself on a phone.
// - expo-secure-store: a map in memory that keeps every item with the options it was
//   written with, so tests can see the keychain accessibility that reaches the module.
import { memorySecureStore } from './src/platform/__tests__/memorySecureStore';

jest.mock('react-native-quick-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto').webcrypto;
  return {
    __esModule: true,
    install: jest.fn(() => {
      Object.defineProperty(globalThis, 'crypto', { value: nodeCrypto, configurable: true, writable: true });
    }),
    subtle: nodeCrypto.subtle,
    getRandomValues: (array: Uint8Array) => nodeCrypto.getRandomValues(array),
  };
});

jest.mock('expo-secure-store', () => jest.requireActual('./src/platform/__tests__/memorySecureStore').memorySecureStore);

beforeEach(() => {
  memorySecureStore.clear();
});
