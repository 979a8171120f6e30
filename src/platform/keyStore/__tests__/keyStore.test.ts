/*
 * Holds the web and Node key stores to one shared set of cases, with node:crypto as the
 * independent other party that verifies signatures and encrypts. It then opens the web store's
 * IndexedDB record to see in what form the private keys rest there. A vault with counted calls
 * shows when the subtle key store reads its vault and when it answers from memory. structuredClone
 * is swapped while these tests run, because IndexedDB clones what it stores.
 */
import 'fake-indexeddb/auto';

import { constants, createPublicKey, createVerify, publicEncrypt } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { createSubtleKeyStore, type StoredKeyPair } from '../createSubtleKeyStore';
import { MissingKeyPairError, type KeyStore } from '../KeyStore';
import { createNodeKeyStore } from '../keyStore.node';
import { createWebKeyStore } from '../keyStore.web';

// The Expo runtime replaces structuredClone with a copy that cannot carry a CryptoKey; a
// browser's IndexedDB clones with the real one, so the tests do too.
const runtime = globalThis as unknown as { structuredClone: typeof structuredClone; originalstructuredClone?: typeof structuredClone };
/**
 * Remembered so that afterAll can put it back; it also stays in use where the runtime exposes no
 * original.
 */
const expoClone = runtime.structuredClone;
beforeAll(() => {
  runtime.structuredClone = runtime.originalstructuredClone ?? expoClone;
});
afterAll(() => {
  runtime.structuredClone = expoClone;
});

const TAG = 'tovarin.wallet.quendo';

function encryptFor(pem: string, text: string): string {
  // The OAEP hash must match the SHA-256 the key stores decrypt with; Node would otherwise take
  // SHA-1.
  return publicEncrypt({ key: createPublicKey(pem), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(text)).toString(
    'base64',
  );
}

describe.each<[string, () => KeyStore]>([
  ['web', () => createWebKeyStore({ indexedDB: new IDBFactory() })],
  ['node', () => createNodeKeyStore()],
])('%s key store', (_name, create) => {
  let keyStore: KeyStore;
  let pem: string;
  // One pair serves the cases that only use it, as making RSA keys is slow. The case that replaces
  // and deletes creates a store of its own, under another tag.
  beforeAll(async () => {
    keyStore = create();
    pem = await keyStore.generateKeyPair(TAG);
  });

  it('makes a 2048-bit pair and gives its public key as SubjectPublicKeyInfo PEM', async () => {
    expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----\n([A-Za-z0-9+/=]{1,64}\n)+-----END PUBLIC KEY-----\n$/);
    expect(createPublicKey(pem).asymmetricKeyDetails).toMatchObject({ modulusLength: 2048, publicExponent: 65537n });
    await expect(keyStore.getPublicKey(TAG)).resolves.toBe(pem);
  });

  it('signs with SHA256withRSA so node:crypto verifies it', async () => {
    const signature = await keyStore.sign(TAG, 'header.body ñ');
    expect(createVerify('RSA-SHA256').update('header.body ñ').verify(createPublicKey(pem), Buffer.from(signature, 'base64'))).toBe(true);
  });

  it('decrypts RSA-OAEP-SHA256 that node:crypto encrypted for it', async () => {
    await expect(keyStore.decrypt(TAG, encryptFor(pem, '{"iv":"00","key":"ff"}'))).resolves.toBe('{"iv":"00","key":"ff"}');
  });

  // A 2048-bit RSA block is 2048 / 8 = 256 bytes, so the second ciphertext has the right length
  // and is refused by the decryption itself.
  it.each([
    ['text that is no Base64', 'not base64!'],
    ['a ciphertext for another key', Buffer.alloc(256, 1).toString('base64')],
  ])('refuses to decrypt %s', async (_case, cipher) => {
    await expect(keyStore.decrypt(TAG, cipher)).rejects.toThrow();
  });

  it('replaces the pair of a tag and removes it', async () => {
    const store = create();
    const first = await store.generateKeyPair('other');
    const second = await store.generateKeyPair('other');
    expect(second).not.toBe(first);
    await expect(store.getPublicKey('other')).resolves.toBe(second);
    await store.deleteKeyPair('other');
    await expect(store.getPublicKey('other')).resolves.toBeNull();
    await expect(store.sign('other', 'x')).rejects.toThrow('no key pair under other');
    await expect(store.deleteKeyPair('other')).resolves.toBeUndefined();
  });
});

describe('web key store at rest', () => {
  it('keeps non-extractable keys in IndexedDB that a later instance can use', async () => {
    // The factory holds the databases, so giving the same one to a second key store plays a reload
    // of the page.
    const factory = new IDBFactory();
    const pem = await createWebKeyStore({ indexedDB: factory }).generateKeyPair(TAG);
    const stored = await new Promise<Record<string, unknown>>((resolve, reject) => {
      // Opening without a version takes the one the database already has, so no upgrade runs here.
      const open = factory.open('quendo.keyStore');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const request = open.result.transaction('pairs').objectStore('pairs').get(TAG);
        request.onsuccess = () => {
          // A connection left open could hold up a later version change or deletion of the
          // database.
          open.result.close();
          resolve(request.result as Record<string, unknown>);
        };
      };
    });
    // The private half rests as two key objects, since a WebCrypto key is bound to one algorithm;
    // each may do its own operation and nothing else.
    for (const [field, usage] of [['signKey', 'sign'], ['decryptKey', 'decrypt']] as const) {
      const key = stored[field] as CryptoKey;
      expect(key.extractable).toBe(false);
      expect(key.type).toBe('private');
      expect(key.usages).toEqual([usage]);
    }
    const later = createWebKeyStore({ indexedDB: factory });
    await expect(later.getPublicKey(TAG)).resolves.toBe(pem);
    await expect(later.decrypt(TAG, encryptFor(pem, 'hello'))).resolves.toBe('hello');
  });
});

describe('key pairs once read', () => {
  // Keeps pairs in a map the test can inspect, behind mocks that count the calls. The map hands
  // back the very objects it was given, which lets a test compare keys by identity.
  function countingVault() {
    const pairs = new Map<string, StoredKeyPair>();
    const vault = {
      get: jest.fn(async (tag: string) => pairs.get(tag) ?? null),
      put: jest.fn(async (tag: string, pair: StoredKeyPair) => {
        pairs.set(tag, pair);
      }),
      delete: jest.fn(async (tag: string) => {
        pairs.delete(tag);
      }),
    };
    return { pairs, vault };
  }

  it('are used from memory, as the same non-extractable keys, and not read from the vault again', async () => {
    const { pairs, vault } = countingVault();
    const pem = await createSubtleKeyStore(vault).generateKeyPair(TAG);
    // Another instance over the same vault, as after a reload.
    const later = createSubtleKeyStore(vault);
    const sign = jest.spyOn(globalThis.crypto.subtle, 'sign');
    await later.sign(TAG, 'one');
    await later.decrypt(TAG, encryptFor(pem, 'two'));
    await Promise.all([later.sign(TAG, 'three'), later.getPublicKey(TAG)]);
    // The first sign reads the pair; the decrypt and the two calls made together are then answered
    // from memory.
    expect(vault.get).toHaveBeenCalledTimes(1);
    // Identity with the vault's key shows that signing used the stored key object itself and not a
    // copy made from exported bytes.
    expect(sign.mock.calls.every(([, key]) => key === pairs.get(TAG)?.signKey && !key.extractable)).toBe(true);
    sign.mockRestore();
  });

  it('follow a replacement and a removal, and a missing pair is looked for again', async () => {
    const { pairs, vault } = countingVault();
    const keyStore = createSubtleKeyStore(vault);
    await expect(keyStore.getPublicKey(TAG)).resolves.toBeNull();
    // Another instance writes this pair, so keyStore can learn of it only by asking the vault
    // again: its earlier null must not be remembered.
    const first = await createSubtleKeyStore(vault).generateKeyPair(TAG);
    await expect(keyStore.getPublicKey(TAG)).resolves.toBe(first);
    const second = await keyStore.generateKeyPair(TAG);
    await expect(keyStore.decrypt(TAG, encryptFor(second, 'new'))).resolves.toBe('new');
    // A text encrypted for the first pair must fail now, or the replaced private key would still
    // be in use.
    await expect(keyStore.decrypt(TAG, encryptFor(first, 'old'))).rejects.toThrow();
    await keyStore.deleteKeyPair(TAG);
    expect(pairs.has(TAG)).toBe(false);
    await expect(keyStore.sign(TAG, 'x')).rejects.toThrow(MissingKeyPairError);
  });

  it('are not kept when the vault fails to read them', async () => {
    const { vault } = countingVault();
    const keyStore = createSubtleKeyStore(vault);
    const pem = await keyStore.generateKeyPair(TAG);
    const fresh = createSubtleKeyStore(vault);
    // Just the next read fails. The decrypt further down succeeds only if that failure was not
    // kept as the answer for the tag.
    vault.get.mockRejectedValueOnce(new Error('store closed'));
    await expect(fresh.sign(TAG, 'x')).rejects.toThrow('store closed');
    await expect(fresh.decrypt(TAG, encryptFor(pem, 'again'))).resolves.toBe('again');
  });
});
