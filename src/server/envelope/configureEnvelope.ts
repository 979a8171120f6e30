import { getConnectionId, isInetON } from '../../core/configQueries';
import { store } from '../../core/store';
import { createUUID } from '../../core/utils/createUUID';
import { getPlatform } from '../../platform/installPlatform';
import type { KeyStore } from '../../platform/keyStore/KeyStore';
import { getEnvironmentPK } from '../environmentQueries';
import { getRoute } from '../getRoute';
import { post } from '../post';
import type { EnvelopeDeps } from './EnvelopeDeps';

function platformKeyStore(): KeyStore {
  return getPlatform().keyStore;
}

const defaults: EnvelopeDeps = {
  keyStore: platformKeyStore,
  serverKey: () => getEnvironmentPK(store.getState()),
  connectionId: () => getConnectionId(store.getState()),
  signKeyStore: () => store.getState().config.signKeyStore,
  // The configuration service puts its sign-key download here when it starts; until then a
  // failed verification is retried against the store as it stands.
  refreshSignKeys: async () => {},
  isOnline: () => isInetON(store.getState()),
  resolveRoute: (pathKey) => getRoute(pathKey)(store.getState()),
  post: (url, body, injectUserAgent) => post(url, body, injectUserAgent),
  randomUUID: createUUID,
};

let current: EnvelopeDeps = { ...defaults };

/** Replaces some of the envelope's dependencies (the sign-key refresher, a test's fakes). */
export function configureEnvelope(deps: Partial<EnvelopeDeps>): void {
  current = { ...current, ...deps };
}

/** Back to the app's own dependencies. */
export function resetEnvelope(): void {
  current = { ...defaults };
}

export function getEnvelopeDeps(): EnvelopeDeps {
  return current;
}
