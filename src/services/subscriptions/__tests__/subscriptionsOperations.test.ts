/*
 * Runs the subscription operations against the real store, a Node platform and the wallet
 * database, with the two send functions mocked. The failing sender's mock delegates to the plain
 * one, so one prepared answer drives both and the calls of either are checked on one mock. The
 * store outlives a single test, so beforeEach puts back the state the tests read and installs a
 * new platform. A typical test seeds the store or storage, picks the server's answer, calls an
 * operation, then checks the store, the persisted value and what the user was told.
 */
import { clearNavigateToRoute, clearSnackError, setScreen } from '../../../core/configSlice';
import { getDevicesList } from '../../../core/configQueries';
import { store } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { NOTIFS_DELETECONN, NOTIFS_ISSUER_SET_PERMISSION, NOTIFS_SETDEFAULT } from '../../../server/messages/outboundTemplates';
import { ApiError } from '../../../server/ApiError';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { sendTemplateOrFail } from '../../../server/messages/sendTemplateOrFail';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import type { FoundRecordOf } from '../../../storage/database/walletTypes';
import { CHECKED_AS_DEFAULT_FOR_ALERTS, DEVICES_CONFIG, SUBSCRIPTION_ISSUER_PERMISSIONS } from '../../../storage/storageKeys';
import { setConnection } from '../../connection/connectionSlice';
import { setLocale } from '../../locale/localeSlice';
import { es } from '../../texts/es';
import { checkDefaultDevice } from '../checkDefaultDevice';
import { checkIssuerPerms } from '../checkIssuerPerms';
import { deleteDevice } from '../deleteDevice';
import { getDevicesConfig } from '../getDevicesConfig';
import { getIssuerPerms } from '../getIssuerPerms';
import { initSubscriptions } from '../initSubscriptions';
import { ISSUER_PERMISSION_STATUS } from '../issuerPermissionStatus';
import { resolvePermRequest } from '../resolvePermRequest';
import { setCheckedAsDefault } from '../setCheckedAsDefault';
import { setDefaultDevice } from '../setDefaultDevice';
import { getIssuerPermission, getIssuerPermissions } from '../subscriptionsQueries';
import { putDevicesConfig, putIssuerPermissions, type DeviceRecord, type IssuerPermissionRecord } from '../subscriptionsSlice';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

// Jest hoists these mock calls above the imports, so the operations load the mocked senders rather
// than the real ones.
jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn() }));
jest.mock('../../../server/messages/sendTemplateOrFail', () => ({ sendTemplateOrFail: jest.fn() }));

/** Every send, whichever way it reports; an answer of nothing stands for a send that failed. */
const sent = jest.mocked(sendTemplate);
const sentOrFail = jest.mocked(sendTemplateOrFail);
/**
 * Set as the wallet's connection before each test, so a device record with this conn is the
 * current device.
 */
const ME = 'my-conn';
const { UNKNOWN, DISABLED, ENABLED, ALLOWED } = ISSUER_PERMISSION_STATUS;

let platform: NodePlatform;

/**
 * Picks the answer by the template's msgType; a type without an entry gives undefined, which
 * counts as a failed send.
 */
function answerWith(answers: Record<string, unknown>): void {
  sent.mockImplementation(async (template) => answers[template.msgType]);
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Tests that expect a storage key to be null rely on this new platform; a value kept by an
  // earlier test would break them.
  platform = createNodePlatform();
  installPlatform(platform);
  // A reset drops the prepared answers as well as the recorded calls, so a test that sets no
  // answer gets undefined, a failed send.
  sent.mockReset();
  sentOrFail.mockReset();
  // Goes through the plain mock so that its call list holds these sends too. An undefined answer
  // becomes a rejection, which is how operations such as deleteDevice learn that the server did
  // not take a change.
  sentOrFail.mockImplementation(async (template, values) => {
    const answer = await sent(template, values);
    if (answer === undefined) {
      throw new ApiError('Request failed with status code 500', { status: 500 });
    }
    return answer;
  });
  store.dispatch(clearSnackError());
  store.dispatch(setConnection({ connId: ME }));
  store.dispatch(putDevicesConfig([]));
  store.dispatch(putIssuerPermissions([]));
  store.dispatch(setScreen(null));
  // The error texts are compared with the Spanish ones, and one test switches the locale to eu.
  store.dispatch(setLocale('es'));
  store.dispatch(clearNavigateToRoute());
  // Alerts left by an earlier test are removed one per dispatch until the queue is empty;
  // otherwise the length checks would count them.
  while (store.getState().config.alertMessages.length > 0) {
    store.dispatch({ type: 'config/removeLastAlertMessage' });
  }
});

describe('getDevicesConfig', () => {
  it('marks system and current device and puts the most recently seen first', async () => {
    // The lastseen values arrive as 100, 300, 200 and must come out as 300, 200, 100. The 'APPLE
    // inc' agent shows that the system is found whatever the case of the letters, and an agent
    // without 'apple' gives android.
    answerWith({
      'olvu:getDevices.1.0': [
        { conn: 'old', useragent: 'Pixel/Google/14/1.0/eu', lastseen: 100, default: false },
        { conn: ME, useragent: 'iPhone/Apple/17/1.0/es', lastseen: 300, default: false },
        { conn: 'mid', useragent: 'x/APPLE inc/1/1/eu', lastseen: 200, default: true },
      ],
    });

    await getDevicesConfig();

    const devices = getDevicesList(store.getState());
    expect(devices.map(({ conn, os, iscurrent }) => [conn, os, iscurrent])).toEqual([
      [ME, 'ios', true],
      ['mid', 'ios', false],
      ['old', 'android', false],
    ]);
    // Storage must hold the marked and sorted list, not the raw answer. A missing key parses to
    // null and then fails the comparison.
    expect(JSON.parse((await platform.encryptedStore.getItem(DEVICES_CONFIG)) ?? 'null')).toEqual(devices);
  });

  // One bad entry rejects the whole answer: the valid record with conn 'a' is not kept either.
  it.each([
    ['nothing (sending failed)', undefined],
    ['a record', { err: 'invalid connUUID' }],
    ['a list with a non-record', [{ conn: 'a' }, 'b']],
    ['a list with a record without conn', [{ useragent: 'x' }]],
  ])('keeps the list when the answer is %s', async (_case, answer) => {
    const kept: DeviceRecord[] = [{ conn: ME, default: true }];
    store.dispatch(putDevicesConfig(kept));
    await platform.encryptedStore.setItem(DEVICES_CONFIG, JSON.stringify(kept));
    answerWith({ 'olvu:getDevices.1.0': answer });

    await getDevicesConfig();

    expect(getDevicesList(store.getState())).toEqual(kept);
    expect(await platform.encryptedStore.getItem(DEVICES_CONFIG)).toBe(JSON.stringify(kept));
  });
});

describe('deleteDevice', () => {
  it('tells the server, then drops the device from the list', async () => {
    store.dispatch(putDevicesConfig([{ conn: ME }, { conn: 'other' }]));
    // Any answer but undefined passes the mock as taken, so an empty record is enough.
    sent.mockResolvedValue({});

    await deleteDevice('other');

    expect(sent).toHaveBeenCalledWith(NOTIFS_DELETECONN, { conn: 'other' });
    expect(getDevicesList(store.getState())).toEqual([{ conn: ME }]);
    expect(await platform.encryptedStore.getItem(DEVICES_CONFIG)).toBe(JSON.stringify([{ conn: ME }]));
    expect(store.getState().config.snackError).toBeNull();
  });

  it('keeps the device and tells the user in the app\'s words when the server did not take it', async () => {
    const devices = [{ conn: ME }, { conn: 'other' }];
    store.dispatch(putDevicesConfig(devices));
    sent.mockResolvedValue(undefined);

    await deleteDevice('other');

    expect(getDevicesList(store.getState())).toEqual(devices);
    // The list was seeded in the store alone, so null here shows that the failed send returned
    // before saveDevicesConfig.
    expect(await platform.encryptedStore.getItem(DEVICES_CONFIG)).toBeNull();
    // The user gets the text behind 'devices.error', not the English message the mocked ApiError
    // carries.
    expect(store.getState().config.snackError?.error).toBe(es['devices.error']);
  });
});

describe('checkDefaultDevice', () => {
  const alerts = () => store.getState().config.alertMessages;
  // checkDefaultDevice starts the change without awaiting it, so its promise resolves before the
  // send, the alert and the release of its lock are done. Checks made without this wait could pass
  // too early.
  const settle = () => runPendingWork();

  // The flag is not stored in these cases, so the list alone decides: an empty one is not known
  // yet, and a default on either another device or this one ends the check.
  it.each<[string, DeviceRecord[]]>([
    ['the list is empty', []],
    ['another device is the default', [{ conn: ME, default: false }, { conn: 'a', default: true }, { conn: 'b', default: false }]],
    ['this device is the default', [{ conn: ME, default: true }, { conn: 'a', default: false }]],
  ])('changes nothing when %s', async (_case, devices) => {
    store.dispatch(putDevicesConfig(devices));

    await checkDefaultDevice();
    await settle();

    expect(sent).not.toHaveBeenCalled();
    expect(alerts()).toHaveLength(0);
    expect(getDevicesList(store.getState())).toEqual(devices);
  });

  it('changes nothing once settled', async () => {
    // No device in the list below is the default, which would normally trigger the change; the
    // stored flag must stop the check before it looks at the list.
    await setCheckedAsDefault(true);
    store.dispatch(putDevicesConfig([{ conn: ME, default: false }]));
    await checkDefaultDevice();
    expect(sent).not.toHaveBeenCalled();
    expect(alerts()).toHaveLength(0);
  });

  it('makes this device the default and tells the user once, even when asked twice at a time', async () => {
    await setCheckedAsDefault(false);
    store.dispatch(putDevicesConfig([{ conn: ME, default: false }, { conn: 'a', default: false }]));
    sent.mockResolvedValue({});

    // Both calls find no change running and go on to read the flag. The first to resume takes the
    // lock, and the second sees it in the check repeated after the await; without that repeat two
    // changes would be sent.
    await Promise.all([checkDefaultDevice(), checkDefaultDevice()]);
    await settle();
    // The lock is free again by now, so it is the stored flag that has to stop this third call.
    await checkDefaultDevice();

    expect(alerts()).toEqual([expect.objectContaining({ title: 'common.warning', subtitle: 'setup.alertsAdvice' })]);
    expect(sent.mock.calls.filter(([template]) => template === NOTIFS_SETDEFAULT)).toHaveLength(1);
    expect(getDevicesList(store.getState()).map((device) => device.default)).toEqual([true, false]);
    expect(await platform.plainStore.getItem(CHECKED_AS_DEFAULT_FOR_ALERTS)).toBe('true');
  });

  it('leaves the check unsettled, the list as it was and the user unbothered when the server did not take the change', async () => {
    const devices = [{ conn: ME, default: false }];
    store.dispatch(putDevicesConfig(devices));
    sent.mockResolvedValue(undefined);

    await checkDefaultDevice();
    await settle();

    // Without the flag the next check tries the change again.
    expect(await platform.plainStore.getItem(CHECKED_AS_DEFAULT_FOR_ALERTS)).toBeNull();
    expect(getDevicesList(store.getState())).toEqual(devices);
    // The advice says the change is made; the user did not ask for it, so no error either.
    expect(alerts()).toHaveLength(0);
    expect(store.getState().config.snackError).toBeNull();
  });

  it('keeps the list and tells the user when the default they asked for was not taken', async () => {
    const devices = [{ conn: ME, default: false }, { conn: 'a', default: true }];
    store.dispatch(putDevicesConfig(devices));
    sent.mockResolvedValue(undefined);

    // Called without the quiet option, unlike in checkDefaultDevice, so a refusal resolves to
    // false and is also shown to the user.
    await expect(setDefaultDevice()).resolves.toBe(false);

    expect(getDevicesList(store.getState())).toEqual(devices);
    expect(store.getState().config.snackError?.error).toBe(es['devices.error']);
  });
});

describe('setCheckedAsDefault', () => {
  // Leaving the flag out means true. The value is kept as text and checkDefaultDevice compares it
  // with 'true', so 'false' counts as unsettled, just like a missing key.
  it.each([
    [undefined, 'true'],
    [true, 'true'],
    [false, 'false'],
  ])('%s writes %s', async (flag, text) => {
    await setCheckedAsDefault(flag);
    expect(await platform.plainStore.getItem(CHECKED_AS_DEFAULT_FOR_ALERTS)).toBe(text);
  });
});

describe('issuer permissions', () => {
  // The names cover the three shapes the selectors meet: a record with both languages, a record
  // with one, and a plain string.
  const permissions: IssuerPermissionRecord[] = [
    { id: 'kestari', name: { es: 'Kestari', eu: 'Kestari' }, status: ALLOWED },
    { id: 'lib', name: { es: 'Bibliotecas', eu: 'Liburutegiak' }, status: ENABLED },
    { id: 'bus', name: { es: 'Transporte' }, status: ENABLED },
    { id: 'new', name: 'Plain name', status: UNKNOWN },
  ];

  it('gives the settings list without always-allowed issuers, names in the current language', () => {
    store.dispatch(putIssuerPermissions(permissions));
    store.dispatch(setLocale('es'));
    expect(getIssuerPermissions(store.getState()).map(({ id, name }) => [id, name])).toEqual([
      ['lib', 'Bibliotecas'],
      ['bus', 'Transporte'],
      ['new', 'Plain name'],
    ]);
    store.dispatch(setLocale('eu'));
    // The name of 'bus' has no eu text, so its whole record comes out as JSON text; a plain string
    // is the same in either language.
    expect(getIssuerPermissions(store.getState()).map(({ name }) => name)).toEqual([
      'Liburutegiak',
      '{"es":"Transporte"}',
      'Plain name',
    ]);
    // Compares identity, not content: with unchanged state the selector has to return the same
    // array, or subscribers that compare references would see a change on every read.
    expect(getIssuerPermissions(store.getState())).toBe(getIssuerPermissions(store.getState()));
    // The lookup of a single issuer does not leave out the always-allowed ones, unlike the
    // settings list.
    expect(getIssuerPermission(store.getState(), 'kestari')).toMatchObject({ status: ALLOWED, name: 'Kestari' });
    expect(getIssuerPermission(store.getState(), 'missing')).toBeUndefined();
  });

  // An undecided issuer keeps its stored -1, while one missing from the list gives 0, so callers
  // can tell the two apart.
  it.each([
    ['lib', ENABLED],
    ['new', UNKNOWN],
    ['missing', DISABLED],
  ])('checkIssuerPerms(%s) gives %s', async (id, status) => {
    store.dispatch(putIssuerPermissions(permissions));
    await expect(checkIssuerPerms(id)).resolves.toBe(status);
  });

  // A status of '1' is refused rather than converted to a number, and the list is taken as a whole
  // or not at all.
  it.each([
    ['nothing', undefined],
    ['a record', {}],
    ['a list with a status that is not a number', [{ id: 'a', status: '1' }]],
    ['a list with a record without id', [{ status: 1 }]],
  ])('keeps the permissions when the answer is %s', async (_case, answer) => {
    store.dispatch(putIssuerPermissions(permissions));
    answerWith({ 'olvu:getPerms.1.0': answer });

    await getIssuerPerms();

    expect(store.getState().subscriptions.issuerPermissions).toEqual(permissions);
    expect(await platform.encryptedStore.getItem(SUBSCRIPTION_ISSUER_PERMISSIONS)).toBeNull();
  });
});

describe('initSubscriptions', () => {
  it('restores both lists', async () => {
    const devices = [{ conn: ME, default: true }];
    const perms = [{ id: 'lib', status: ENABLED }];
    await platform.encryptedStore.setItem(DEVICES_CONFIG, JSON.stringify(devices));
    await platform.encryptedStore.setItem(SUBSCRIPTION_ISSUER_PERMISSIONS, JSON.stringify(perms));

    await initSubscriptions();

    // The records come back exactly as kept; restoring adds no system or current-device marks.
    expect(store.getState().subscriptions).toEqual({ devices, issuerPermissions: perms });
  });

  // Three ways to be unreadable: text that JSON.parse rejects, valid JSON that is not a list, and
  // a list whose entries are not records. Each makes readList give null, so nothing is dispatched
  // and the lists stay empty.
  it.each(['{broken', '{"a":1}', '[1,2]'])('starts with empty lists when the kept value is %s', async (kept) => {
    await platform.encryptedStore.setItem(DEVICES_CONFIG, kept);
    await platform.encryptedStore.setItem(SUBSCRIPTION_ISSUER_PERMISSIONS, kept);

    await expect(initSubscriptions()).resolves.toBeUndefined();

    expect(store.getState().subscriptions).toEqual({ devices: [], issuerPermissions: [] });
  });
});

describe('resolvePermRequest', () => {
  // The database keeps the content as JSON text, while resolvePermRequest takes it parsed, so the
  // created record is returned with the content object in place of its text.
  async function storedMessage(msgType: string, issuer: Record<string, unknown> = { id: 'lib' }): Promise<FoundRecordOf<'Message'>> {
    const db = await WalletDatabase.open();
    const content = { kid: 'did:olvu:lib#keys-1', payload: { msgType, msg: { type: 'alert', issuer, showStatus: UNKNOWN } } };
    const created = await db.create('Message', { message: JSON.stringify(content), downloadDate: 5 });
    return { ...created, message: content };
  }

  // Reads the row again, since resolvePermRequest changes a copy and leaves the message it was
  // given as it was. A missing row throws here and fails the test.
  async function showStatusOf(id: string): Promise<unknown> {
    const db = await WalletDatabase.open();
    const record = await db.objectForPrimaryKey('Message', id);
    return (JSON.parse(record?.message ?? '{}') as { payload: { msg: { showStatus: unknown } } }).payload.msg.showStatus;
  }

  it.each([
    ['olvu:question.1.0', 'QuestionDetailsRoute'],
    ['olvu:message.1.0', 'MessageDetailsRoute'],
  ])('an accepted %s is kept enabled, opens %s and is sent', async (msgType, routeName) => {
    sent.mockResolvedValue({});
    const message = await storedMessage(msgType);

    await resolvePermRequest(message, true);

    expect(await showStatusOf(message.id)).toBe(ENABLED);
    // The route's params are kept in the store as JSON text, although resolvePermRequest hands
    // over an object.
    expect(store.getState().config.navigateRoute).toEqual({ routeName, params: JSON.stringify({ id: message.id }), reset: false });
    expect(sent).toHaveBeenCalledWith(NOTIFS_ISSUER_SET_PERMISSION, { emid: 'lib', status: ENABLED });
    const db = await WalletDatabase.open();
    // The write passes just the id and the content in 'modified' mode, so the downloadDate of 5
    // from creation has to survive it.
    expect(await db.objectForPrimaryKey('Message', message.id)).toMatchObject({ downloadDate: 5, response: 0 });
  });

  it('a denied message is kept disabled and opens nothing', async () => {
    sent.mockResolvedValue({});
    const message = await storedMessage('olvu:message.1.0');

    await resolvePermRequest(message, false);

    expect(await showStatusOf(message.id)).toBe(DISABLED);
    expect(store.getState().config.navigateRoute).toBeNull();
    expect(sent).toHaveBeenCalledWith(NOTIFS_ISSUER_SET_PERMISSION, { emid: 'lib', status: DISABLED });
  });

  it('opens no screen over the login process', async () => {
    sent.mockResolvedValue({});
    // This is one of the screens a decision must not cover; the answer is still sent and recorded,
    // and just the navigation is left out.
    store.dispatch(setScreen('LoginProcessRoute'));
    const message = await storedMessage('olvu:question.1.0');

    await resolvePermRequest(message, true);

    expect(await showStatusOf(message.id)).toBe(ENABLED);
    expect(store.getState().config.navigateRoute).toBeNull();
  });

  it('records nothing, opens nothing and tells the user when the server did not take the decision', async () => {
    sent.mockResolvedValue(undefined);
    const message = await storedMessage('olvu:question.1.0');

    await resolvePermRequest(message, true);

    // The send comes before the write, so a refused decision leaves the row at -1 and the user can
    // be asked again.
    expect(await showStatusOf(message.id)).toBe(UNKNOWN);
    expect(store.getState().config.navigateRoute).toBeNull();
    expect(store.getState().config.snackError?.error).toBe(es['subscriptions.error.permission']);
  });

  it('shows the generic error when the message names no issuer', async () => {
    // An issuer without an id makes resolvePermRequest throw before it sends, so its outer catch
    // shows the generic text instead of the permission one.
    const message = await storedMessage('olvu:message.1.0', { name: 'no id' });
    // The three functions left real keep promises and database calls moving while the timers are
    // held. The message is stored before the switch.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    // Timers the call leaves behind are run while the clock is still fake, and the finally block
    // brings the real one back even when a check fails, so later tests do not hang.
    try {
      await resolvePermRequest(message, true);
      expect(store.getState().config.snackError?.error).toBe('Ha ocurrido un error');
      jest.runOnlyPendingTimers();
    } finally {
      jest.useRealTimers();
    }
    expect(sent).not.toHaveBeenCalled();
    expect(await showStatusOf(message.id)).toBe(UNKNOWN);
  });
});
