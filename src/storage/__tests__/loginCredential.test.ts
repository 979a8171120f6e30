/*
 * Follows the login credential through its two homes, the app state and the encrypted store:
 * putting a new one must change both, and a reset must clear both along with the database. The
 * tests work on the app's shared store and not on a new one, so each starts by setting the old
 * credential again.
 */
import { setLoginCredential } from '../../core/configSlice';
import { store } from '../../core/store';
import { clearLoggedLines, loggedLines } from '../../core/__tests__/captureLog';
import { createNodePlatform, type NodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { WalletDatabase } from '../database/WalletDatabase';
import { putLoginCredId } from '../../services/credentials/putLoginCredId';
import { resetData } from '../../services/credentials/resetData';

// Jest lifts this call above the imports, so the factory loads the capturing module itself instead
// of using an imported name.
jest.mock('../../core/utils/log', () => jest.requireActual('../../core/__tests__/captureLog').capturingLogModule());

const CREDENTIAL_ID = '0d1e2f30-4152-4637-8899-aabbccddeeff';

let platform: NodePlatform;
// The old id is placed in the store and in the state, so that a change missed in either one shows.
// The log is cleared last, which keeps lines from the setup out of the checks.
beforeEach(() => {
  platform = createNodePlatform({
    encrypted: { PIN_HASH_V2: 'hash', SALT_V2: 'salt', CONNECTION: '{}', LOGIN_CREDENTIAL: 'old-jti' },
    deviceInfo: { appVersion: '2.3.4' },
  });
  installPlatform(platform);
  store.dispatch(setLoginCredential('old-jti'));
  clearLoggedLines();
});

describe('putLoginCredId', () => {
  it('sets the login credential in the state and the store with the running version', async () => {
    await putLoginCredId('urn:did:new-jti');
    expect(store.getState().config.loginCredentialId).toBe('urn:did:new-jti');
    expect(platform.encryptedStore.snapshot()).toMatchObject({
      LOGIN_CREDENTIAL: 'urn:did:new-jti',
      LAST_WIPE_VERSION: '2.3.4',
    });
    expect(loggedLines()).toContain('setted as login credential... id=urn:did:new-jti');
  });
});

describe('resetData', () => {
  it('forgets the login and the database, keeping the PIN and the connection', async () => {
    const db = await WalletDatabase.open();
    await db.create('Credential', { id: CREDENTIAL_ID, message: '{"kid":"k"}' });
    await resetData();
    // An empty write, awaited so that database work begun by the reset is done before the objects
    // are read.
    await db.write(async () => undefined);
    expect(store.getState().config.loginCredentialId).toBeNull();
    // An exact comparison: the login credential must be gone, the other three values must remain,
    // and nothing new may have been written.
    expect(platform.encryptedStore.snapshot()).toEqual({ PIN_HASH_V2: 'hash', SALT_V2: 'salt', CONNECTION: '{}' });
    await expect(db.objects('Credential')).resolves.toEqual([]);
  });
});
