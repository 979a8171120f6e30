/*
 * Runs the device and issuer permission services against a local server instead of mocks, and
 * compares the app's state with the device's stores and, for the default device, with the server's
 * own records. Each test logs in first, because the services work for the connection and resident
 * set up there. State lives in the app's shared store, while the flag and the kept lists live in
 * the platform's stores, so replacing the platform acts as a second phone.
 */
import { setLoginCredential } from '../../../core/configSlice';
import { getDevicesList } from '../../../core/configQueries';
import { store } from '../../../core/store';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { CHECKED_AS_DEFAULT_FOR_ALERTS, DEVICES_CONFIG, SUBSCRIPTION_ISSUER_PERMISSIONS } from '../../../storage/storageKeys';
import { acceptInvitation } from '../../connection/acceptInvitation';
import { createConn } from '../../connection/createConn';
import { setUpWalletOnLocalServer } from '../../connection/__tests__/support/walletOnLocalServer';
import { checkDefaultDevice } from '../checkDefaultDevice';
import { checkIssuerPerms } from '../checkIssuerPerms';
import { getDevicesConfig } from '../getDevicesConfig';
import { getIssuerPerms } from '../getIssuerPerms';
import { ISSUER_PERMISSION_STATUS } from '../issuerPermissionStatus';
import { setIssuerPerm } from '../setIssuerPerm';
import { getIssuerPermissions } from '../subscriptionsQueries';

/**
 * `world.platform` is read afresh at each use, not copied, because one test replaces it midway.
 */
const world = setUpWalletOnLocalServer();

const alerts = () => store.getState().config.alertMessages;
const DEFAULT_ALERT = { title: 'common.warning', subtitle: 'setup.alertsAdvice' };

/** What the reaction to a connection and a login does with the devices. */
async function fetchAndCheckDevices(): Promise<void> {
  await getDevicesConfig();
  await checkDefaultDevice();
}

/**
 * Asks up to 100 times with 20 ms between, so it gives up after about two seconds. It does not
 * fail then; the expectations after it show what is missing.
 */
async function waitFor(check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 100 && !(await check()); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The connection comes first, as the invitation is accepted over it, and the login credential is
 * built from the same id. The id is returned so a test can find its own device in the lists.
 */
async function logIn(residentId: string): Promise<string> {
  const { connId } = await createConn();
  const { invId } = await world.server.admin.createInvitation({ kind: 'login', residentId });
  await acceptInvitation(invId);
  store.dispatch(setLoginCredential(`urn:did:${connId}`));
  return connId;
}

describe('devices on the local server', () => {
  it('makes the only device the default, tells the user once, and not again at the next start', async () => {
    const connId = await logIn('22222222J');

    await fetchAndCheckDevices();
    // The advice and the list wait for the server to have taken the change.
    await waitFor(async () => (await world.platform.plainStore.getItem(CHECKED_AS_DEFAULT_FOR_ALERTS)) === 'true');

    // The array has one entry, so a second device in the list would fail the comparison too.
    expect(getDevicesList(store.getState())).toEqual([
      expect.objectContaining({ conn: connId, iscurrent: true, os: 'android', default: true }),
    ]);
    expect(alerts()).toEqual([expect.objectContaining(DEFAULT_ALERT)]);
    expect(await world.platform.plainStore.getItem(CHECKED_AS_DEFAULT_FOR_ALERTS)).toBe('true');
    // Asks the server itself, since the state alone would not prove that the change arrived there.
    const server = await world.server.admin.connections();
    expect(server.find((conn) => conn.connId === connId)?.isDefault).toBe(true);
    // A missing copy reads as an empty list, which cannot equal the list of one device.
    expect(JSON.parse((await world.platform.encryptedStore.getItem(DEVICES_CONFIG)) ?? '[]')).toEqual(
      getDevicesList(store.getState()),
    );

    // Stands for the next start: the flag is kept and the device is already the default, so the
    // number of alerts stays at 1.
    await fetchAndCheckDevices();
    expect(alerts()).toHaveLength(1);
  });

  it('leaves the default with the other device of the user', async () => {
    const first = await logIn('33333333P');
    await fetchAndCheckDevices();
    // The first phone must be the default on the server before the second logs in; otherwise the
    // second could find no default and take it.
    await waitFor(async () => (await world.platform.plainStore.getItem(CHECKED_AS_DEFAULT_FOR_ALERTS)) === 'true');

    // A second phone of the same resident.
    world.platform = createNodePlatform({ http: world.server.fetch });
    // The new platform reaches the same server but has stores of its own, so nothing the first
    // phone kept is found there.
    installPlatform(world.platform);
    // The shared store still holds the first phone's alert, so the test compares with this count
    // and not with zero.
    const alertsBefore = alerts().length;
    const second = await logIn('33333333P');
    await fetchAndCheckDevices();

    // The order of the two devices is left open; only their flags matter.
    expect(getDevicesList(store.getState())).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ conn: first, iscurrent: false, default: true }),
        expect.objectContaining({ conn: second, iscurrent: true, default: false }),
      ]),
    );
    expect(alerts()).toHaveLength(alertsBefore);
    // Read from the second phone's own store, where the flag was never set because another device
    // holds the default.
    expect(await world.platform.plainStore.getItem(CHECKED_AS_DEFAULT_FOR_ALERTS)).toBeNull();
  });
});

describe('issuer permissions on the local server', () => {
  it('keeps the list, leaves always-allowed issuers out of the settings, and sends a change', async () => {
    await logIn('11111111H');

    await getIssuerPerms();

    const all = store.getState().subscriptions.issuerPermissions;
    expect(all.find((perm) => perm.id === 'kestari')?.status).toBe(ISSUER_PERMISSION_STATUS.ALLOWED);
    expect(JSON.parse((await world.platform.encryptedStore.getItem(SUBSCRIPTION_ISSUER_PERMISSIONS)) ?? '[]')).toEqual(all);
    const shown = getIssuerPermissions(store.getState());
    // One less than the full list, and the next line names the one left out: together they show
    // that no other issuer is hidden.
    expect(shown).toHaveLength(all.length - 1);
    expect(shown.map((perm) => perm.id)).not.toContain('kestari');
    expect(shown.every((perm) => typeof perm.name === 'string')).toBe(true);

    // Switched on and then off, so whatever the status was at first, at least one of the two sends
    // has to change it.
    await setIssuerPerm('liburutegiak', ISSUER_PERMISSION_STATUS.ENABLED);
    await expect(checkIssuerPerms('liburutegiak')).resolves.toBe(ISSUER_PERMISSION_STATUS.ENABLED);
    await setIssuerPerm('liburutegiak', ISSUER_PERMISSION_STATUS.DISABLED);
    await expect(checkIssuerPerms('liburutegiak')).resolves.toBe(ISSUER_PERMISSION_STATUS.DISABLED);
  });

  it('keeps the list when switching off an always-allowed issuer is refused', async () => {
    await logIn('11111111H');
    await getIssuerPerms();
    // Taken before the refused change, so the comparison at the end shows that the refusal altered
    // no issuer's entry.
    const before = store.getState().subscriptions.issuerPermissions;

    // Refused: the caller hears of it, to tell the user.
    await expect(setIssuerPerm('kestari', ISSUER_PERMISSION_STATUS.DISABLED)).rejects.toMatchObject({ status: 403 });

    await expect(checkIssuerPerms('kestari')).resolves.toBe(ISSUER_PERMISSION_STATUS.ALLOWED);
    expect(store.getState().subscriptions.issuerPermissions).toEqual(before);
  });
});
