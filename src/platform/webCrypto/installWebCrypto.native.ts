import { install } from 'react-native-quick-crypto';

let installed = false;

/**
 * Puts the native WebCrypto provider in `globalThis.crypto`, once. React Native has no
 * `crypto.subtle` of its own, and a script implementation is no option: the PIN digest's
 * 210,000 PBKDF2-SHA512 rounds would take seconds. The provider runs OpenSSL natively and
 * offers the same `subtle` interface as a browser, so envelope, signature and PIN code is
 * shared with the web build unchanged.
 */
export function installWebCrypto(): void {
  if (installed) {
    return;
  }
  install();
  installed = true;
  const found = (globalThis as { crypto?: Crypto }).crypto;
  if (!found?.subtle || typeof found.getRandomValues !== 'function') {
    throw new Error('the native WebCrypto provider did not install crypto.subtle');
  }
}
