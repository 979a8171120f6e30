/*
 * Runs the native key store over an in-memory secure store, with node:crypto as the independent
 * other party that verifies signatures and encrypts for the public key. WebCrypto is installed
 * once before the cases, and the secure store is emptied before each of them. A new key store
 * instance over the same secure store plays a restart, since it begins with nothing in memory.
 * Some cases look past the key store at the stored items themselves, at how often they are read
 * and at what remains after a refused write.
 */
import { constants, createPrivateKey, createPublicKey, createVerify, publicEncrypt } from 'node:crypto';

import { memorySecureStore } from '../../__tests__/memorySecureStore';
import { installWebCrypto } from '../../webCrypto/installWebCrypto.native';
import { MissingKeyPairError } from '../KeyStore';
import { createNativeKeyStore } from '../keyStore.native';

const TAG = 'tovarin.wallet.quendo';

function encryptFor(pem: string, text: string): string {
  // Node's OAEP hash defaults to SHA-1, so SHA-256 has to be named or the key store could not
  // decrypt the result.
  return publicEncrypt({ key: createPublicKey(pem), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(text)).toString(
    'base64',
  );
}

beforeAll(installWebCrypto);
beforeEach(() => memorySecureStore.clear());

describe('native key store', () => {
  it('keeps the pair only in the secure store, device-only and readable after first unlock', async () => {
    const pem = await createNativeKeyStore().generateKeyPair(TAG);

    expect(createPublicKey(pem).asymmetricKeyDetails).toMatchObject({ modulusLength: 2048, publicExponent: 65537n });
    const entries = memorySecureStore.entries();
    expect(entries.map((entry) => entry.key).sort()).toEqual([`${TAG}.private`, `${TAG}.public`]);
    for (const entry of entries) {
      expect(entry.options).toEqual({
        keychainService: 'quendo.keyStore',
        keychainAccessible: memorySecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
    }
    const privateItem = entries.find((entry) => entry.key === `${TAG}.private`)?.value ?? '';
    // Deriving the public key from the stored private item proves that both halves belong to one
    // pair, and that the private item is PKCS#8 DER in Base64.
    const privateKey = createPrivateKey({ key: Buffer.from(privateItem, 'base64'), format: 'der', type: 'pkcs8' });
    expect(createPublicKey(privateKey).export({ type: 'spki', format: 'pem' })).toBe(pem);
  });

  it('signs and decrypts with the stored pair after a restart, so node:crypto verifies and encrypts for it', async () => {
    const pem = await createNativeKeyStore().generateKeyPair(TAG);
    const later = createNativeKeyStore();

    await expect(later.getPublicKey(TAG)).resolves.toBe(pem);
    const signature = await later.sign(TAG, 'header.body ñ');
    expect(createVerify('RSA-SHA256').update('header.body ñ').verify(createPublicKey(pem), Buffer.from(signature, 'base64'))).toBe(true);
    await expect(later.decrypt(TAG, encryptFor(pem, '{"iv":"00","key":"ff"} €'))).resolves.toBe('{"iv":"00","key":"ff"} €');
  });

  it('reads the secure store once and uses only non-extractable keys while the app runs, logging nothing', async () => {
    const pem = await createNativeKeyStore().generateKeyPair(TAG);
    const importKey = jest.spyOn(globalThis.crypto.subtle, 'importKey');
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level));
    // The importKey spy starts after the pair is made and the read count is cleared here, so both
    // counts below belong to the new instance alone.
    memorySecureStore.getItemAsync.mockClear();
    const keyStore = createNativeKeyStore();

    await keyStore.sign(TAG, 'a');
    await keyStore.sign(TAG, 'b');
    await keyStore.decrypt(TAG, encryptFor(pem, 'c'));

    expect(memorySecureStore.getItemAsync).toHaveBeenCalledTimes(1);
    // The one stored item is imported twice because a WebCrypto key is tied to one algorithm:
    // RSASSA-PKCS1-v1_5 for signing, RSA-OAEP for decrypting.
    expect(importKey).toHaveBeenCalledTimes(2);
    for (const call of importKey.mock.calls) {
      expect(call[0]).toBe('pkcs8');
      // The fourth argument of importKey is `extractable`.
      expect(call[3]).toBe(false);
      // The bytes read from the store are zeroed once imported.
      expect((call[1] as Uint8Array).every((byte) => byte === 0)).toBe(true);
    }
    for (const spy of logged) {
      expect(spy).not.toHaveBeenCalled();
    }
    importKey.mockRestore();
  });

  it('replaces and deletes a pair, and a deleted pair is not used from memory', async () => {
    const keyStore = createNativeKeyStore();
    const first = await keyStore.generateKeyPair(TAG);
    const second = await keyStore.generateKeyPair(TAG);
    expect(second).not.toBe(first);
    const signature = await keyStore.sign(TAG, 'x');
    // Verifying against the second public key shows that the first pair did not linger in memory
    // after it was replaced.
    expect(createVerify('RSA-SHA256').update('x').verify(createPublicKey(second), Buffer.from(signature, 'base64'))).toBe(true);

    await keyStore.deleteKeyPair(TAG);

    expect(memorySecureStore.entries()).toEqual([]);
    await expect(keyStore.getPublicKey(TAG)).resolves.toBeNull();
    await expect(keyStore.sign(TAG, 'x')).rejects.toThrow(MissingKeyPairError);
    await expect(keyStore.deleteKeyPair(TAG)).resolves.toBeUndefined();
  });

  it('leaves no half of a pair behind when the secure store refuses to keep it', async () => {
    // The first write goes through to the mock's usual implementation and the second is refused,
    // so one half of the pair is already stored when generating fails and has to be removed again.
    memorySecureStore.setItemAsync
      .mockImplementationOnce(memorySecureStore.setItemAsync.getMockImplementation()!)
      .mockRejectedValueOnce(new Error('keychain locked'));
    const keyStore = createNativeKeyStore();

    await expect(keyStore.generateKeyPair(TAG)).rejects.toThrow('keychain locked');

    expect(memorySecureStore.entries()).toEqual([]);
    await expect(keyStore.sign(TAG, 'x')).rejects.toThrow(MissingKeyPairError);
  });

  // 'AAAA' is valid Base64, so that row covers content that decodes but cannot be a key, while the
  // other row covers content that does not decode.
  it.each([
    ['a damaged private key item', 'not base64!', 'is damaged'],
    ['a private key item that is no key', 'AAAA', ''],
  ])('refuses %s without repeating its content', async (_case, stored, reason) => {
    await memorySecureStore.setItemAsync(`${TAG}.private`, stored, { keychainService: 'quendo.keyStore' });
    const failure = createNativeKeyStore().sign(TAG, 'x');
    await expect(failure).rejects.toThrow(reason);
    // The same rejected promise is read a second time, now for its message, which must not echo
    // the stored private item.
    await expect(failure.catch((error: Error) => error.message)).resolves.not.toContain(stored);
  });

  it('fails clearly without the native WebCrypto provider and refuses tags the secure store cannot name', async () => {
    // A crypto object without `subtle` plays a runtime where no provider was installed.
    const noProvider = createNativeKeyStore({ crypto: {} as Crypto });
    await expect(noProvider.generateKeyPair(TAG)).rejects.toThrow('native WebCrypto provider is not installed');
    await expect(createNativeKeyStore().generateKeyPair('a tag/with spaces')).rejects.toThrow('a key pair tag may hold only');
  });
});
