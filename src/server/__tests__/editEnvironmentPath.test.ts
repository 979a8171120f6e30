/*
 * Checks that editing an environment's address updates the state, the routes and the encrypted
 * store together, and that a refused edit touches none of them. Each test starts with an empty
 * platform and its own store. The last test holds back the first write to show that quick edits
 * still end with the newest address.
 */
import { createAppStore } from '../../core/store';
import { createNodePlatform, type NodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { ENVIRONMENTS, SELECTED_ENVIRONMENT } from '../../storage/storageKeys';
import type { Environment } from '../Environment';
import { editEnvironmentPath } from '../editEnvironmentPath';
import { getRoute } from '../getRoute';
import { runPendingWork } from '../../core/__tests__/support/runPendingWork';

let platform: NodePlatform;

/**
 * Installs the platform before creating the store, and keeps it so that a test can look into the
 * encrypted store.
 */
function start() {
  platform = createNodePlatform();
  installPlatform(platform);
  return createAppStore();
}

/**
 * Reads as an empty list when nothing has been written.
 */
function storedList(): Environment[] {
  return JSON.parse(platform.encryptedStore.snapshot()[ENVIRONMENTS] ?? '[]') as Environment[];
}

describe('editEnvironmentPath', () => {
  it('stores the new address, selects the environment and routes to it', async () => {
    const store = start();
    const before = store.getState().environment.envs;

    await expect(editEnvironmentPath('CUSTOM', 'http://10.0.0.9:9000/q', store)).resolves.toBe(true);

    const { envs, current } = store.getState().environment;
    expect(current).toBe('CUSTOM');
    expect(getRoute('ISSUER_LIST')(store.getState())).toBe('http://10.0.0.9:9000/q/v1/issuers');
    // Only the edited address changes; the other installations and the key stay as they were.
    expect(envs).toEqual(before.map((env) => (env.key === 'CUSTOM' ? { ...env, path: 'http://10.0.0.9:9000/q' } : env)));
    // The stored list must match the state in full, or a restart would bring back other addresses.
    expect(storedList()).toEqual(envs);
    expect(platform.encryptedStore.snapshot()[SELECTED_ENVIRONMENT]).toBe('CUSTOM');
  });

  // Covers both grounds for refusal: an address that does not pass, and an environment that is
  // fixed or unknown. The fixed and unknown cases use a well-formed address, so only the key can
  // be at fault.
  it.each([
    ['an address that is not one', 'CUSTOM', 'http://10.0.0.9:9000/q?'],
    ['an empty field', 'CUSTOM', ''],
    ['a fixed environment', 'PROD', 'https://elsewhere.example/quendo'],
    ['an unknown environment', 'STAGING', 'https://elsewhere.example/quendo'],
  ])('refuses %s and changes nothing', async (_case, key, path) => {
    const store = start();
    const before = store.getState().environment;

    await expect(editEnvironmentPath(key, path, store)).resolves.toBe(false);

    // toBe asks for the same object, so not even an equal copy may have replaced the state.
    expect(store.getState().environment).toBe(before);
    expect(platform.encryptedStore.snapshot()).toEqual({});
  });

  it('ends with the last address typed even when an earlier write finishes later', async () => {
    const store = start();
    // Bound before the spy takes its place, so the mock can still do the real write.
    const setItem = platform.encryptedStore.setItem.bind(platform.encryptedStore);
    let first = true;
    let releaseFirst = () => {};
    // The executor runs at once, so releaseFirst is already the real resolver when it is called
    // below.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const slowFirst = jest.spyOn(platform.encryptedStore, 'setItem').mockImplementation(async (key, value) => {
      if (first) {
        // Cleared before the wait, so that later writes pass straight through while the first one
        // is held.
        first = false;
        await firstHeld;
      }
      await setItem(key, value);
    });

    // All three edits start without waiting for one another, like an address being typed.
    const edits = ['http://10.0.0.1', 'http://10.0.0.12', 'http://10.0.0.123'].map((path) =>
      editEnvironmentPath('CUSTOM', path, store),
    );
    // The first write finishes only once the later edits have had every chance to finish theirs.
    await Promise.race([Promise.all(edits.slice(1)), runPendingWork()]);
    // If the edits queue behind the held write, the later two cannot finish before this point. The
    // race above therefore also ends with runPendingWork, or the test would hang.
    releaseFirst();
    await Promise.all(edits);
    slowFirst.mockRestore();

    // Reads CUSTOM by its place in the list, so this relies on the order of the environments.
    expect(storedList()[3]?.path).toBe('http://10.0.0.123');
    // The routes must agree with the stored address, not just the list.
    expect(store.getState().environment.routes.DEVICE).toBe('http://10.0.0.123/v1/device');
  });
});
