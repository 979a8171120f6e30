/*
 * Checks that ending a migration deletes the previous wallet's two records and clears the flag,
 * even when the deletion fails. Each test seeds the legacy store through `start`, sets
 * `hasToMigrate` by hand instead of running the start-up step, then reads both the store snapshot
 * and the Redux state.
 */
import { createAppStore, type AppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { CLAIM_OFFERS, CONNECTIONS, STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL } from '../../../storage/storageKeys';
import { cancelMigration } from '../cancelMigration';
import { setMigration } from '../migrationSlice';
import { oldWalletWithLogin } from './support/oldWallet';

let platform: NodePlatform;
let store: AppStore;

function start(legacy: NodePlatformOptions['legacy'] = oldWalletWithLogin()) {
  platform = createNodePlatform({ legacy });
  installPlatform(platform);
  store = createAppStore();
  store.dispatch(setMigration(true));
}

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));

describe('cancelMigration', () => {
  it('deletes the earlier connections and offers and ends the migration, leaving the rest', async () => {
    start({ ...oldWalletWithLogin(), [STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL]: '{"host":"x"}' });

    await cancelMigration(store);

    // Comparing the whole snapshot shows both that the two records went and that the unrelated key
    // survived.
    expect(platform.legacyStore.snapshot()).toEqual({ [STORAGE_KEY_SWITCHED_ENVIRONMENT_DETAIL]: '{"host":"x"}' });
    expect(store.getState().migration.hasToMigrate).toBe(false);
  });

  it('ends the migration for this run but reports a removal that failed', async () => {
    start();
    // Both removals reject, so both records remain; the flag still falls because `cancelMigration`
    // dispatches before it rethrows.
    platform.legacyStore.failOn(['remove']);

    await expect(cancelMigration(store)).rejects.toThrow('storage unavailable');

    expect(store.getState().migration.hasToMigrate).toBe(false);
    expect(Object.keys(platform.legacyStore.snapshot()).sort()).toEqual([CLAIM_OFFERS, CONNECTIONS]);
  });
});
