import type { KeyStore } from './KeyStore';

/**
 * The phone's key store (Android Keystore, iOS Keychain) needs a native RSA module that this
 * build does not include; none of the installed modules generates or uses RSA keys. Every
 * operation fails with the same clear error instead of falling back to a key held in
 * script memory, which would break the promise that the private key never leaves the
 * platform's key store.
 */
export function createNativeKeyStore(): KeyStore {
  const unavailable = async (): Promise<never> => {
    throw new Error('RSA key store unavailable: this build has no native RSA key store module');
  };
  return {
    generateKeyPair: unavailable,
    getPublicKey: unavailable,
    sign: unavailable,
    decrypt: unavailable,
    deleteKeyPair: unavailable,
  };
}
