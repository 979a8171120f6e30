import { createSubtleKeyStore, type StoredKeyPair } from './createSubtleKeyStore';
import type { KeyStore } from './KeyStore';

/** Key pairs held in memory for the life of the process (tests, Node tools). */
export function createNodeKeyStore(webCrypto: Crypto = globalThis.crypto): KeyStore {
  const pairs = new Map<string, StoredKeyPair>();
  return createSubtleKeyStore(
    {
      get: async (tag) => pairs.get(tag) ?? null,
      put: async (tag, pair) => {
        pairs.set(tag, pair);
      },
      delete: async (tag) => {
        pairs.delete(tag);
      },
    },
    webCrypto,
  );
}
