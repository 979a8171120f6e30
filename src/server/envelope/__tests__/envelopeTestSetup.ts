import { setInetStatus, setSignKeyStore } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import type { KeyStore } from '../../../platform/keyStore/KeyStore';
import { createNodeKeyStore } from '../../../platform/keyStore/keyStore.node';
import type { ConnectionRecord } from '../../../services/connection/connectionSlice';
import { setConnection } from '../../../services/connection/connectionSlice';
import { TAG } from '../../../storage/storageKeys';
import { setCurrentEnvironment, setEnvironments } from '../../environmentSlice';
import { createNodeKeyPair, type NodeKeyPair } from './nodeServerSide';

export const CONN_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
export const SERVER_PATH = 'http://server.test';

export interface EnvelopeWorld {
  server: NodeKeyPair;
  entity: NodeKeyPair;
  rotated: NodeKeyPair;
  keyStore: KeyStore;
  walletPem: string;
  platform: NodePlatform;
  /** Handed to the operations that may download the sign keys again. */
  refreshSignKeys: jest.Mock<Promise<void>, []>;
  /** What the server answers a POST with: the URL, the parsed body, whether the agent header went. */
  post: jest.Mock<Promise<unknown>, [string, unknown, boolean]>;
  /** The fields below write through to the app store. */
  signKeys: Record<string, string>;
  online: boolean;
  serverPem: string | undefined;
  connectionId: string | null;
}

function putServerKey(pem: string | undefined): void {
  store.dispatch(setEnvironments([{ key: 'TEST', editable: false, path: SERVER_PATH, pk: pem ?? '' }]));
  store.dispatch(setCurrentEnvironment({ env: 'TEST' }));
}

/**
 * Keys are made once per file (RSA generation is slow); each test gets a fresh platform whose
 * key store holds the wallet's pair and whose HTTP answers through `post`, and an app store
 * with the server, the connection and the sign keys of the world.
 */
export function setUpEnvelopeWorld(): EnvelopeWorld {
  let serverPem: string | undefined;
  const world = {
    // A copy that writes back, so that a test may add one key as it would to a plain map.
    get signKeys() {
      return new Proxy<Record<string, string>>({ ...store.getState().config.signKeyStore }, {
        set(keys, kid, pem) {
          Reflect.set(keys, kid, pem);
          store.dispatch(setSignKeyStore({ ...keys }));
          return true;
        },
      });
    },
    set signKeys(keys: Record<string, string>) {
      store.dispatch(setSignKeyStore(keys));
    },
    get online() {
      return store.getState().config.inetON;
    },
    set online(online: boolean) {
      store.dispatch(setInetStatus(online));
    },
    get serverPem() {
      return serverPem;
    },
    set serverPem(pem: string | undefined) {
      serverPem = pem;
      putServerKey(pem);
    },
    get connectionId() {
      return store.getState().connection.id;
    },
    set connectionId(connId: string | null) {
      // A wallet before its first connection has no id; the record type never holds one.
      store.dispatch(setConnection({ connId } as ConnectionRecord));
    },
  } as EnvelopeWorld;
  beforeAll(async () => {
    world.server = createNodeKeyPair();
    world.entity = createNodeKeyPair();
    world.rotated = createNodeKeyPair();
    world.keyStore = createNodeKeyStore();
    world.walletPem = await world.keyStore.generateKeyPair(TAG);
  });
  beforeEach(() => {
    world.platform = createNodePlatform({ encrypted: { [TAG]: world.walletPem } });
    world.platform.keyStore = world.keyStore;
    world.post = jest.fn<Promise<unknown>, [string, unknown, boolean]>(async () => ({ ok: true }));
    world.platform.http = async (url, init) => {
      const body: unknown = init.body === undefined ? undefined : JSON.parse(init.body);
      const answer = await world.post(url, body, 'Quendo-Agent' in init.headers);
      return { ok: true, status: 200, text: async () => (answer === undefined ? '' : JSON.stringify(answer)) };
    };
    installPlatform(world.platform);
    world.refreshSignKeys = jest.fn(async () => {});
    world.signKeys = { 'did:olvu:entity#keys-1': world.entity.spkiPem };
    world.online = true;
    world.serverPem = world.server.pkcs1Pem;
    world.connectionId = CONN_ID;
  });
  return world;
}
