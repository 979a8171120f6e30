import { createPublicKey } from 'node:crypto';

import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import type { KeyStore } from '../../../platform/keyStore/KeyStore';
import { createNodeKeyStore } from '../../../platform/keyStore/keyStore.node';
import { TAG } from '../../../storage/storageKeys';
import { getPublicKey } from '../getPublicKey';

let platform: NodePlatform;
let keyStore: KeyStore;
let generate: jest.SpyInstance;

beforeEach(() => {
  platform = createNodePlatform();
  installPlatform(platform);
  keyStore = createNodeKeyStore();
  generate = jest.spyOn(keyStore, 'generateKeyPair');
  platform.keyStore = keyStore;
});

describe('getPublicKey', () => {
  it('creates the pair on first use and keeps its public key under TAG', async () => {
    const pem = await getPublicKey();
    expect(createPublicKey(pem).asymmetricKeyDetails).toMatchObject({ modulusLength: 2048 });
    expect(await platform.encryptedStore.getItem(TAG)).toBe(pem);
    expect(await keyStore.getPublicKey(TAG)).toBe(pem);
    await expect(getPublicKey()).resolves.toBe(pem);
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('creates one pair for callers that ask at the same time', async () => {
    const keys = await Promise.all([getPublicKey(), getPublicKey(), getPublicKey()]);
    expect(new Set(keys).size).toBe(1);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(await keyStore.getPublicKey(TAG)).toBe(keys[0]);
  });

  it('gives the stored key without touching the key store', async () => {
    await platform.encryptedStore.setItem(TAG, 'stored pem');
    await expect(getPublicKey()).resolves.toBe('stored pem');
    expect(generate).not.toHaveBeenCalled();
  });

  it('makes a new pair once the stored key is gone (after a wipe)', async () => {
    const first = await getPublicKey();
    await platform.encryptedStore.removeItem(TAG);
    const second = await getPublicKey();
    expect(second).not.toBe(first);
    expect(await keyStore.getPublicKey(TAG)).toBe(second);
  });
});
