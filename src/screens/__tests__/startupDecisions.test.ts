/*
 * Checks the decisions taken at start-up: which screen comes first, whether a version wipe is due,
 * what the wipe does and whether all permissions are granted. The first two are functions run over
 * tables of cases. The other two work on the installed platform and on storage, so their tests put
 * that state in place first and set the permission answers and the restart spy back afterwards.
 */
import type { Permissions } from '../../platform/permissions/Permissions';
import { setLoginCredential } from '../../core/configSlice';
import { createAppStore, store } from '../../core/store';
import { getPlatform } from '../../platform/installPlatform';
import { createNodePermissions } from '../../platform/permissions/createNodePermissions';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { secureGet, secureSet } from '../../storage/secureStore';
import { LAST_WIPE_VERSION, LOGIN_CREDENTIAL } from '../../storage/storageKeys';
import { allPermissionsAccepted } from '../startup/allPermissionsAccepted';
import { chooseFirstScreen } from '../startup/chooseFirstScreen';
import type { FirstScreenFacts } from '../startup/chooseFirstScreen';
import { isVersionWipeDue, runVersionWipe, WIPE_VERSION } from '../startup/versionWipe';
import { alertButtonHandler } from '../../core/alertHandlers';

/** Puts the device's permission answers in place for one test; null gives the default ones. */
function setPermissions(permissions: Permissions | null): void {
  getPlatform().permissions = permissions ?? createNodePermissions();
}

/**
 * The base has every flag off and a case overrides only what it names, so isLockEnabled alone
 * means a PIN with the terms still open and gives LockSelectionRoute.
 */
const newUser: FirstScreenFacts = {
  isLockEnabled: false,
  isEulaAccepted: false,
  isAuthenticated: false,
  hasToMigrate: false,
  isTouchIdEnabled: false,
};

describe('chooseFirstScreen', () => {
  // The cases fix the order of the checks: PIN, then terms, then login. Terms and login without a
  // PIN still give StartUpRoute, and hasToMigrate makes up for a missing login, giving an unlock
  // screen where LoginIntroRoute would come otherwise.
  it.each<[string, Partial<FirstScreenFacts>, ReturnType<typeof chooseFirstScreen>]>([
    ['a new user', {}, { kind: 'screen', routeName: 'StartUpRoute' }],
    ['no PIN, even with terms and login', { isEulaAccepted: true, isAuthenticated: true }, { kind: 'screen', routeName: 'StartUpRoute' }],
    ['a PIN without the terms', { isLockEnabled: true }, { kind: 'screen', routeName: 'LockSelectionRoute' }],
    ['PIN and terms, no login', { isLockEnabled: true, isEulaAccepted: true }, { kind: 'screen', routeName: 'LoginIntroRoute' }],
    [
      'PIN, terms and credentials to migrate',
      { isLockEnabled: true, isEulaAccepted: true, hasToMigrate: true },
      { kind: 'unlock', routeName: 'LockEnterPinRoute' },
    ],
    [
      'a returning user',
      { isLockEnabled: true, isEulaAccepted: true, isAuthenticated: true },
      { kind: 'unlock', routeName: 'LockEnterPinRoute' },
    ],
    [
      'a returning user with biometrics',
      { isLockEnabled: true, isEulaAccepted: true, isAuthenticated: true, isTouchIdEnabled: true },
      { kind: 'unlock', routeName: 'LockEnterFingerprintRoute' },
    ],
  ])('%s', (_, facts, expected) => {
    expect(chooseFirstScreen({ ...newUser, ...facts })).toEqual(expected);
  });
});

describe('isVersionWipeDue', () => {
  // The cases put the threshold at 0.90.0: the app must have reached it and the last wipe must lie
  // below it. App 1.0.0 with last wipe 0.89.0 is due, with 0.90.0 it is not, and with null, no
  // wipe on record, it is not either.
  it.each<[string, string | null, boolean]>([
    ['1.0.0', '0.89.0', true],
    ['0.90.0', '0.8.5', true],
    ['1.0.0', null, false],
    ['1.0.0', '', false],
    ['1.0.0', '0.90.0', false],
    ['1.0.0', '1.0.0', false],
    // Text comparison: "0.100.0" sorts below "0.90.0", so such an app never wipes.
    ['0.100.0', '0.1.0', false],
    ['0.89.9', '0.1.0', false],
  ])('app %s with last wipe %s: %s', (app, last, due) => {
    expect(isVersionWipeDue(app, last)).toBe(due);
  });
});

describe('runVersionWipe', () => {
  it('notes the wipe version, forgets the login and asks to restart', async () => {
    // A restart that does nothing lets the test press the alert's button and count the call.
    const restart = jest.spyOn(getPlatform().appControl, 'restart').mockImplementation(() => undefined);
    await secureSet(LAST_WIPE_VERSION, '0.80.0');
    await secureSet(LOGIN_CREDENTIAL, 'jti-1');
    // The login is put into both secure storage and the shared store, because the wipe has to
    // clear both.
    store.dispatch(setLoginCredential('jti-1'));
    const local = createAppStore();

    await runVersionWipe(local.dispatch);

    expect(await secureGet(LAST_WIPE_VERSION)).toBe(WIPE_VERSION);
    expect(await secureGet(LOGIN_CREDENTIAL)).toBeNull();
    // Only the local store's dispatch was passed in, so this shows that the wipe reaches the
    // shared store by itself.
    expect(store.getState().config.loginCredentialId).toBeNull();
    const [alert] = local.getState().config.alertMessages;
    expect(alert).toMatchObject({ title: 'device.wipedata.title', subtitle: 'device.wipedata.desc' });
    expect(alert?.buttons?.map((b) => b.text)).toEqual(['common.choice.accept']);
    // The handler is looked up by alert id and button index; 0 is the single accept button.
    alertButtonHandler(alert!.id, 0)?.();
    expect(restart).toHaveBeenCalledTimes(1);
    restart.mockRestore();
    // The wipe clears the database without waiting for it; let that finish within the test.
    const db = await WalletDatabase.open();
    await db.write(async () => undefined);
  });
});

describe('allPermissionsAccepted', () => {
  // The platform object outlives a test, so the default answers are put back after each one.
  afterEach(() => setPermissions(null));

  it.each<[string, boolean, ('notifications' | 'camera')[]]>([
    ['none', false, []],
    ['notifications only', false, ['notifications']],
    ['camera only', false, ['camera']],
    ['both', true, ['notifications', 'camera']],
  ])('with %s granted gives %s', async (_, expected, granted) => {
    setPermissions(createNodePermissions({ granted }));
    await expect(allPermissionsAccepted()).resolves.toBe(expected);
  });

  it('gives false when the platform cannot tell', async () => {
    // The rejected check must not reach the caller: a platform that cannot answer counts as
    // permissions missing.
    setPermissions({
      check: () => Promise.reject(new Error('no permissions')),
      request: () => Promise.resolve({}),
      requestNotificationAuthorization: () => Promise.resolve('denied'),
    });
    await expect(allPermissionsAccepted()).resolves.toBe(false);
  });
});
