// Set-up of the tests that run the phone adapters under the Android and iOS presets.
//
// Two native modules cannot run in Node, so they are stood in here by the same API from Node:
// - react-native-quick-crypto: its `install()` puts Node's own WebCrypto (`node:crypto`
//   webcrypto, which the module mirrors, both being OpenSSL behind the W3C interface) into
//   `globalThis.crypto`, exactly where the module puts itself on a phone.
// - expo-secure-store: a map in memory that keeps every item with the options it was
//   written with, so tests can see the keychain accessibility that reaches the module.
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

// Modules whose native half is absent under Jest, replaced by their makers' own Jest mocks or,
// where there is none, by just the calls that creating the platform makes.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  registerTaskAsync: jest.fn(async () => null),
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
