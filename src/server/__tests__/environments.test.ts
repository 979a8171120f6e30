/*
 * Covers the server environments from the build settings to the state, the encrypted store and the
 * move from an older wallet. The build settings are mocked with addresses that can be told apart,
 * and each test starts a new platform and store, filled with whatever an earlier run would have
 * left. Most checks look at the current key and the routes, because the routes decide which server
 * a request reaches.
 */
import { createAppStore } from '../../core/store';
import { createRoutes } from '../createRoutes';
import { createNodePlatform, type NodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { setLocale } from '../../services/locale/localeSlice';
import { ENVIRONMENTS, SELECTED_ENVIRONMENT, STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL } from '../../storage/storageKeys';
import { builtInEnvironments } from '../builtInEnvironments';
import type { Environment } from '../Environment';
import type { EnvironmentStore } from '../EnvironmentStore';
import { getCurrentEnvironment, getEnvironmentPK } from '../environmentQueries';
import { setCurrentEnvironment, setEnvironments } from '../environmentSlice';
import { getRoute } from '../getRoute';
import { initEnvironments } from '../initEnvironments';
import { migrateEnvironment } from '../migrateEnvironment';
import { modifyEnvironments } from '../modifyEnvironments';
import { setEnvironment } from '../setEnvironment';
import { runPendingWork } from '../../core/__tests__/support/runPendingWork';

// Distinct addresses and keys, so a test can tell which installation it reached.
const BUILT_IN: Environment[] = [
  { key: 'PROD', editable: false, path: 'https://prod.example/quendo', oldPath: 'https://prod.example/wallet/ui/v3', pk: 'PK-PROD' },
  { key: 'SAND', editable: false, path: 'https://sand.example/quendo', oldPath: 'https://sand.example/wallet/ui/v3', pk: 'PK-PROD' },
  { key: 'DEV', editable: false, path: 'https://sand.example/quendod', oldPath: 'https://sand.example/walletd/ui/v3', pk: 'PK-PROD' },
  { key: 'CUSTOM', editable: true, path: 'http://192.168.0.10:8080/quendo', pk: 'PK-DEV' },
];

// Jest lifts this call above the imports, so the built-in list is made from these values when its
// module loads. The factory may not refer to BUILT_IN, hence the repeated entries, and the two
// must be kept the same. The editable flag is missing here because the settings do not supply it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        environments: {
          PROD: { path: 'https://prod.example/quendo', oldPath: 'https://prod.example/wallet/ui/v3', pk: 'PK-PROD' },
          SAND: { path: 'https://sand.example/quendo', oldPath: 'https://sand.example/wallet/ui/v3', pk: 'PK-PROD' },
          DEV: { path: 'https://sand.example/quendod', oldPath: 'https://sand.example/walletd/ui/v3', pk: 'PK-PROD' },
          CUSTOM: { path: 'http://192.168.0.10:8080/quendo', pk: 'PK-DEV' },
        },
      },
    },
  },
}));

/**
 * Replaced by start, so a test must call that before it looks into the encrypted store.
 */
let platform: NodePlatform;

/**
 * The first argument fills the encrypted store and the second the older wallet's storage, both
 * before the state store is created.
 */
function start(encrypted: Record<string, string> = {}, legacy: Record<string, string> = {}) {
  platform = createNodePlatform({ encrypted, legacy });
  installPlatform(platform);
  return createAppStore();
}

/**
 * Copies every entry, so that no test changes BUILT_IN itself.
 */
function withCustomPath(path: string): Environment[] {
  return BUILT_IN.map((env) => (env.key === 'CUSTOM' ? { ...env, path } : { ...env }));
}

// Keeps informational console output out of the test results.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('built-in environments and the slice', () => {
  it('come from the build settings', () => {
    expect(builtInEnvironments).toEqual(BUILT_IN);
  });

  it('starts on PROD with its key and its routes', () => {
    const state = start().getState();
    expect(state.environment.current).toBe('PROD');
    expect(state.environment.routes).toEqual(createRoutes('https://prod.example/quendo'));
    // The first entry of the list is the environment the app starts on.
    expect(getCurrentEnvironment(state)).toEqual(BUILT_IN[0]);
    expect(getEnvironmentPK(state)).toBe('PK-PROD');
  });

  it('rebuilds the routes from the chosen environment', () => {
    const store = start();
    // One action changes both the key and the routes, so the two cannot drift apart.
    store.dispatch(setCurrentEnvironment({ env: 'DEV', lang: 'es' }));
    expect(store.getState().environment.current).toBe('DEV');
    expect(getRoute('ISSUER_LIST')(store.getState())).toBe('https://sand.example/quendod/v1/issuers');
  });

  it('keeps the current environment and routes when the list is replaced', () => {
    const store = start();
    const before = store.getState().environment.routes;
    store.dispatch(setEnvironments(withCustomPath('http://10.0.0.2:9000/q')));
    expect(store.getState().environment.current).toBe('PROD');
    // toBe checks that the very same routes object is kept: replacing the list does not rebuild
    // the routes, choosing an environment does.
    expect(store.getState().environment.routes).toBe(before);
  });

  it('ignores a key that names no environment', () => {
    const store = start();
    // An unknown key must leave the earlier choice in force, or no public key could be found for
    // it.
    store.dispatch(setCurrentEnvironment({ env: 'NOPE' }));
    expect(store.getState().environment.current).toBe('PROD');
    expect(getEnvironmentPK(store.getState())).toBe('PK-PROD');
  });

  it('gives no key when the current environment is not in the list', () => {
    const store = start();
    // The current key is still PROD, but the lookup in the list finds nothing. Callers must be
    // ready for undefined.
    store.dispatch(setEnvironments(BUILT_IN.filter((env) => env.key !== 'PROD')));
    expect(getCurrentEnvironment(store.getState())).toBeUndefined();
    expect(getEnvironmentPK(store.getState())).toBeUndefined();
  });
});

describe('initEnvironments', () => {
  it('stays on PROD without a stored choice', async () => {
    const store = start();
    await initEnvironments(store);
    expect(store.getState().environment.current).toBe('PROD');
    expect(getEnvironmentPK(store.getState())).toBe('PK-PROD');
  });

  it('restores the edited list and the chosen environment', async () => {
    const store = start({
      [ENVIRONMENTS]: JSON.stringify(withCustomPath('http://10.0.0.7:8080/quendo')),
      [SELECTED_ENVIRONMENT]: 'CUSTOM',
    });
    // The language is set before the environments are restored, because the routes are built with
    // it: the last check expects "lang=es" in the address.
    store.dispatch(setLocale('es'));
    await initEnvironments(store);
    expect(getCurrentEnvironment(store.getState())?.path).toBe('http://10.0.0.7:8080/quendo');
    expect(getEnvironmentPK(store.getState())).toBe('PK-DEV');
    expect(getRoute('KESTARI')(store.getState())).toBe('http://10.0.0.7:8080/quendo/kestari?lang=es');
  });

  // A stored list alone does not choose anything. The edited address is loaded into the list,
  // while the current key and routes stay those of PROD.
  it('leaves PROD and its built-in routes with stored environments but no choice', async () => {
    const store = start({ [ENVIRONMENTS]: JSON.stringify(withCustomPath('http://10.0.0.7:8080/quendo')) });
    await initEnvironments(store);
    expect(store.getState().environment.envs[3]?.path).toBe('http://10.0.0.7:8080/quendo');
    expect(store.getState().environment.current).toBe('PROD');
    expect(store.getState().environment.routes).toEqual(createRoutes('https://prod.example/quendo'));
  });

  // The stale list has "/old" added to each address and another public key. SAND must come back
  // exactly as built in, while CUSTOM takes only its address from storage and its key from the
  // build.
  it('takes the fixed installations from this build, not from an older stored list', async () => {
    const stale = BUILT_IN.map((env) => ({ ...env, path: `${env.path}/old`, pk: 'PK-STALE' }));
    const store = start({ [ENVIRONMENTS]: JSON.stringify(stale), [SELECTED_ENVIRONMENT]: 'SAND' });
    await initEnvironments(store);
    expect(getCurrentEnvironment(store.getState())).toEqual(BUILT_IN[1]);
    expect(store.getState().environment.envs[3]).toEqual({ ...BUILT_IN[3], path: 'http://192.168.0.10:8080/quendo/old' });
  });

  // The first value fails to parse; the second parses but is an object, not an array. In both
  // cases the stored choice of DEV is still applied, to the built-in list.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"key":"PROD"}'],
  ])('keeps the built-in list when the stored one is %s', async (_name, stored) => {
    const store = start({ [ENVIRONMENTS]: stored, [SELECTED_ENVIRONMENT]: 'DEV' });
    await initEnvironments(store);
    expect(store.getState().environment.envs).toEqual(BUILT_IN);
    expect(store.getState().environment.current).toBe('DEV');
  });

  it('keeps PROD for a stored choice that names no environment', async () => {
    // The key is well formed but matches no entry, as could happen when a build no longer has that
    // environment.
    const store = start({ [SELECTED_ENVIRONMENT]: 'STAGING' });
    await initEnvironments(store);
    expect(store.getState().environment.current).toBe('PROD');
  });
});

describe('setEnvironment and modifyEnvironments', () => {
  it('stores and applies the choice', async () => {
    const store = start();
    // The outcome is reported as a value with an ok flag, not by throwing.
    await expect(setEnvironment('SAND', store)).resolves.toMatchObject({ ok: true });
    expect(platform.encryptedStore.snapshot()[SELECTED_ENVIRONMENT]).toBe('SAND');
    expect(getRoute('DEVICE')(store.getState())).toBe('https://sand.example/quendo/v1/device');
  });

  it('neither stores nor applies an unknown key', async () => {
    const store = start();
    await expect(setEnvironment('NOPE', store)).resolves.toEqual({ ok: false, reason: 'common.error.generic' });
    // The store is checked as well as the state, since a stored unknown key would come back at the
    // next start.
    expect(platform.encryptedStore.snapshot()[SELECTED_ENVIRONMENT]).toBeUndefined();
    expect(store.getState().environment.current).toBe('PROD');
  });

  it('routes every later request to an edited custom address at once', async () => {
    const store = start();
    // Passes the whole list with the key to select, so the edit and the choice are made in one
    // call.
    await modifyEnvironments(withCustomPath('http://10.1.1.1:7000/quendo'), 'CUSTOM', store);
    expect(store.getState().environment.current).toBe('CUSTOM');
    expect(getRoute('ENTITYPO')(store.getState())).toBe('http://10.1.1.1:7000/quendo/v1/entityPO/message');
    const stored = platform.encryptedStore.snapshot();
    // CUSTOM is the fourth entry of the list, hence index 3.
    expect(JSON.parse(stored[ENVIRONMENTS] ?? '[]')[3].path).toBe('http://10.1.1.1:7000/quendo');
    expect(stored[SELECTED_ENVIRONMENT]).toBe('CUSTOM');
  });

  // Both ways of changing the environment must treat a failed write alike, so each case supplies
  // its own call.
  it.each([
    ['an edited list', (store: EnvironmentStore) => modifyEnvironments(withCustomPath('http://10.1.1.1:7000/quendo'), 'CUSTOM', store)],
    ['a choice', (store: EnvironmentStore) => setEnvironment('SAND', store)],
  ])('does not throw when the store cannot keep %s, applies nothing and says so', async (_case, change) => {
    const store = start();
    // Makes writes to the encrypted store fail. The state must then stay on PROD, since a choice
    // that was not kept would be lost at the next start.
    platform.encryptedStore.failOn(['set']);
    await expect(change(store)).resolves.toEqual({ ok: false, reason: 'common.error.generic' });
    expect(store.getState().environment.current).toBe('PROD');
    expect(getRoute('DEVICE')(store.getState())).not.toContain('sand.example');
  });
});

describe('migrateEnvironment', () => {
  // The older wallet stored the address of its server, which is compared with each oldPath. The
  // two sandbox addresses differ only in "wallet" and "walletd", so a loose comparison would mix
  // them up. Anything unreadable or unmatched ends on PROD.
  it.each([
    ['the development installation', JSON.stringify({ host: 'https://sand.example/walletd/ui/v3' }), 'DEV'],
    ['the sandbox', JSON.stringify({ host: 'https://sand.example/wallet/ui/v3' }), 'SAND'],
    ['an address that matches nothing', JSON.stringify({ host: 'https://elsewhere/x' }), 'PROD'],
    ['an unreadable detail', 'not json', 'PROD'],
    ['a detail without host', '[]', 'PROD'],
  ])('selects the right installation for %s', async (_name, detail, expected) => {
    const store = start({}, { [STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL]: detail });
    await migrateEnvironment(store);
    // Lets work that is still queued finish before the state and the store are read.
    await runPendingWork();
    expect(store.getState().environment.current).toBe(expected);
    // The result is stored too, including PROD, so the next start finds a choice.
    expect(platform.encryptedStore.snapshot()[SELECTED_ENVIRONMENT]).toBe(expected);
  });

  // The edited list in the state does contain the older address, under CUSTOM. Ending on PROD
  // shows that the state's list was not the one searched.
  it('matches the built-in list, not an edited one', async () => {
    const store = start({}, { [STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL]: JSON.stringify({ host: 'http://10.9.9.9/x' }) });
    store.dispatch(setEnvironments(BUILT_IN.map((env) => (env.key === 'CUSTOM' ? { ...env, oldPath: 'http://10.9.9.9/x' } : env))));
    await migrateEnvironment(store);
    await runPendingWork();
    expect(store.getState().environment.current).toBe('PROD');
  });

  it('selects PROD without a previous wallet', async () => {
    const store = start();
    // Moves away from PROD first, so the result proves that the migration selects PROD and does
    // not just leave the starting value.
    await setEnvironment('DEV', store);
    await migrateEnvironment(store);
    await runPendingWork();
    expect(store.getState().environment.current).toBe('PROD');
  });
});
