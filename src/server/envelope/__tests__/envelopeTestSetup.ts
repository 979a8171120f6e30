import { randomUUID } from 'node:crypto';

import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import type { KeyStore } from '../../../platform/keyStore/KeyStore';
import { createNodeKeyStore } from '../../../platform/keyStore/keyStore.node';
import { TAG } from '../../../storage/storageKeys';
import { configureEnvelope } from '../configureEnvelope';
import { createNodeKeyPair, type NodeKeyPair } from './nodeServerSide';

export const CONN_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

export interface EnvelopeWorld {
  server: NodeKeyPair;
  entity: NodeKeyPair;
  rotated: NodeKeyPair;
  keyStore: KeyStore;
  walletPem: string;
  platform: NodePlatform;
  signKeys: Record<string, string>;
  refreshSignKeys: jest.Mock<Promise<void>, []>;
  post: jest.Mock<Promise<unknown>, [string, unknown, boolean]>;
  online: boolean;
  serverPem: string | undefined;
  connectionId: string | null;
}

/**
 * Keys are made once per file (RSA generation is slow); each test gets a fresh platform,
 * fresh fakes and the envelope pointed at them.
 */
export function setUpEnvelopeWorld(): EnvelopeWorld {
  const world = {} as EnvelopeWorld;
  beforeAll(async () => {
    world.server = createNodeKeyPair();
    world.entity = createNodeKeyPair();
    world.rotated = createNodeKeyPair();
    world.keyStore = createNodeKeyStore();
    world.walletPem = await world.keyStore.generateKeyPair(TAG);
  });
  beforeEach(() => {
    world.platform = createNodePlatform({ encrypted: { [TAG]: world.walletPem } });
    installPlatform(world.platform);
    world.signKeys = { 'did:olvu:entity#keys-1': world.entity.spkiPem };
    world.refreshSignKeys = jest.fn(async () => {});
    world.post = jest.fn<Promise<unknown>, [string, unknown, boolean]>(async () => ({ ok: true }));
    world.online = true;
    world.serverPem = world.server.pkcs1Pem;
    world.connectionId = CONN_ID;
    configureEnvelope({
      keyStore: () => world.keyStore,
      serverKey: () => world.serverPem,
      connectionId: () => world.connectionId,
      signKeyStore: () => world.signKeys,
      refreshSignKeys: world.refreshSignKeys,
      isOnline: () => world.online,
      resolveRoute: (pathKey) => `http://server.test/${pathKey}`,
      post: world.post,
      randomUUID: () => randomUUID(),
    });
  });
  return world;
}
