/*
 * Drives the devices screen inside the rendered app, with the real store and a fake server
 * answering the mocked sendTemplate. A test fills server.devices, opens the screen from the
 * settings, then checks both the rows drawn and the messages sent. The clock is frozen and the
 * last unlock lies ten minutes back, so removing an installation or changing the default goes
 * through the action sheet and then the PIN, unless a test makes the unlock fresh.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getDevicesList } from '../../../core/configQueries';
import { store } from '../../../core/store';
import { getEpochTime } from '../../../core/utils/getEpochTime';
import { createManualClock } from '../../../platform/clock/createManualClock';
import { createFakePinHash, settle } from '../../../lock/__tests__/lockTestKit';
import { unlockApp } from '../../../lock/lockSlice';
import { setPin } from '../../../lock/setPin';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { getPlatform, installPlatform } from '../../../platform/installPlatform';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { setConnection } from '../../../services/connection/connectionSlice';
import { setLocale } from '../../../services/locale/localeSlice';
import { putDevicesConfig, type DeviceRecord } from '../../../services/subscriptions/subscriptionsSlice';
import { createFakeDeviceServer, type FakeDeviceServer } from './support/fakeDeviceServer';
import { renderSubscriptionsApp } from './support/renderSubscriptionsApp';

// Jest hoists these mocks above the imports, so the services under the screen load the replaced
// modules. For the same reason the second factory calls jest.requireActual itself and does not use
// an imported name.
jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn() }));
jest.mock('../../../server/messages/sendTemplateOrFail', () =>
  jest.requireActual('../../../server/messages/__tests__/support/sendTemplateOrFailOverMock'),
);

// The navigator's first layout and the action sheet's slide take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const sent = jest.mocked(sendTemplate);
/**
 * Used both for the connection in the store and for the fake server, so the record with this conn
 * is the one drawn as the current device.
 */
const ME = 'conn-me';
const PIN = '123456';
const HOUR = 3600;

let server: FakeDeviceServer;

/**
 * Builds lastseen in epoch seconds. Fractions of an hour work: 0.5 gives 1800 seconds before now.
 */
function device(conn: string, useragent: string, hoursAgo: number, isDefault: boolean): DeviceRecord {
  return { conn, useragent, lastseen: getEpochTime() - hoursAgo * HOUR, default: isDefault };
}

/**
 * The ages are fixed when the file loads, before beforeEach freezes the clock. They sit in
 * different units on purpose: half an hour, 30 hours (one day) and 960 hours (40 days, so one
 * month).
 */
const phone = device(ME, 'Pixel 8/Google/14/2.1.0/eu', 0.5, false);
const tablet = device('conn-tablet', 'iPad/Apple/17.2/2.1.0/es', 30, true);
const oldPhone = device('conn-old', 'Galaxy S9/Samsung/10/1.9.0/es', 24 * 40, false);

/**
 * Counts what was attempted, including messages the fake server refuses, because it reads the
 * mock's calls and not their results.
 */
const sentOf = (msgType: string) => sent.mock.calls.filter(([template]) => template.msgType === msgType);

/**
 * The frozen time in whole seconds, the unit that unlockApp is given here.
 */
let T0: number;
// The order matters: the platform is installed first, since its clock and PIN hash are then
// replaced on it, and setPin runs only once the fake hash is in place.
beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  installPlatform(createNodePlatform());
  // The wall clock stands still, so that the lock sees the unlock times a test sets as it sets them.
  const clock = createManualClock(Date.now());
  getPlatform().clock = clock;
  T0 = Math.floor(clock.now() / 1000);
  getPlatform().pinHash = createFakePinHash();
  server = createFakeDeviceServer(ME);
  // The reset drops the calls and the behaviour left by the previous test, so the answering
  // implementation has to be given again afterwards.
  sent.mockReset();
  sent.mockImplementation((template, values) => server.answer(template, values));
  store.dispatch(setLocale('es'));
  store.dispatch(setConnection({ connId: ME }));
  // The store is one object for the whole file, so the list left by the previous test is emptied
  // here.
  store.dispatch(putDevicesConfig([]));
  await setPin(PIN);
  // Unlocked ten minutes ago: too long to authorize an action without the PIN.
  store.dispatch(unlockApp({ now: T0 - 600 }));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns once the screen is there, which can be before the list has arrived. Tests that depend on
 * the rows wait for them themselves.
 */
async function openDevices() {
  renderSubscriptionsApp();
  fireEvent.press(await screen.findByTestId('settings.devices'));
  expect(await screen.findByTestId('devices')).toBeTruthy();
}

/** Answers the action sheet's question with its option (0 yes, 1 no). */
async function answerSheet(option: 0 | 1) {
  fireEvent.press(await screen.findByTestId(`actionSheet.option.${option}`));
  await waitFor(() => expect(screen.queryByTestId('actionSheet')).toBeNull());
}

/**
 * Settling inside act lets the work that follows the PIN finish and its state updates reach the
 * screen before the test goes on.
 */
async function typePin() {
  fireEvent.changeText(await screen.findByTestId('lock.keypad.input'), PIN);
  await act(settle);
}

describe('the devices screen', () => {
  it('downloads the list on show and draws each installation, newest first', async () => {
    // A record the server does not know, to show that the download replaces the kept list and does
    // not add to it.
    store.dispatch(putDevicesConfig([{ conn: 'stale', useragent: 'Old/x', default: false }]));
    // Given oldest first, the reverse of the order expected on the screen, so the rows pass only
    // if they are sorted.
    server.devices = [oldPhone, tablet, phone];

    await openDevices();

    // The kept list has one record, so a third row can exist only after the download. Once it is
    // there, the remaining checks need no waiting.
    await waitFor(() => expect(screen.getByTestId('devices.item.2.model')).toHaveTextContent('Galaxy S9'));
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByText('Dispositivos vinculados')).toBeTruthy();
    expect(screen.getByTestId('header.back')).toBeTruthy();
    expect(screen.getByTestId('devices.info')).toHaveTextContent(/Esta pantalla muestra la relación de instalaciones/);

    expect(screen.getByTestId('devices.item.0.model')).toHaveTextContent('Pixel 8');
    expect(screen.getByTestId('devices.item.0.age')).toHaveTextContent('hace 30 minutos');
    expect(screen.getByTestId('devices.item.0.android')).toBeTruthy();
    expect(screen.getByTestId('devices.item.0.current')).toHaveTextContent('Este dispositivo');
    // The current installation offers no removal, and it has no default mark because the tablet
    // holds it.
    expect(screen.queryByTestId('devices.item.0.delete')).toBeNull();
    expect(screen.queryByTestId('devices.item.0.default')).toBeNull();

    expect(screen.getByTestId('devices.item.1.model')).toHaveTextContent('iPad');
    expect(screen.getByTestId('devices.item.1.apple')).toBeTruthy();
    expect(screen.getByTestId('devices.item.1.age')).toHaveTextContent('hace 1 día');
    expect(screen.getByTestId('devices.item.1.default')).toBeTruthy();
    // The label carries the model, so a screen reader can tell one delete button from another.
    expect(screen.getByTestId('devices.item.1.delete').props.accessibilityLabel).toBe('Borrar iPad');
    expect(screen.queryByTestId('devices.item.1.current')).toBeNull();

    expect(screen.getByTestId('devices.item.2.age')).toHaveTextContent('hace 1 mes');
    expect(screen.getByTestId('devices.setDefault')).toHaveTextContent('Establecer este dispositivo por defecto');
  });

  // The button is hidden only when this installation's own record is the default. A missing record
  // or an empty list counts as not being the default, so the button is shown.
  it.each<[string, boolean, DeviceRecord[]]>([
    ['this installation is the default', false, [{ ...phone, default: true }, { ...tablet, default: false }]],
    ['another installation is the default', true, [phone, tablet]],
    ['this installation is not listed', true, [tablet]],
    ['the list is empty', true, []],
  ])('when %s, the set-default button shows: %s', async (_case, shown, devices) => {
    server.devices = devices;
    await openDevices();
    await waitFor(() => expect(sentOf('olvu:getDevices.1.0')).toHaveLength(1));
    // The button's presence may change when the list arrives, so the answer has to be taken in
    // before a single look can decide the case.
    await act(settle);

    expect(screen.queryByTestId('devices.setDefault') !== null).toBe(shown);
    expect(screen.getByTestId('devices.info')).toBeTruthy();
    // The anchored pattern matches whole rows only: devices.item.0 counts, while
    // devices.item.0.model does not.
    expect(screen.queryAllByTestId(/^devices\.item\.\d+$/)).toHaveLength(devices.length);
  });

  it('makes this installation the default after the PIN and shows the devices again', async () => {
    server.devices = [phone, tablet];
    await openDevices();

    fireEvent.press(await screen.findByTestId('devices.setDefault'));
    expect(await screen.findByTestId('actionSheet.title')).toHaveTextContent(
      '¿Seguro que desea establecer este dispositivo por defecto para recibir avisos?',
    );
    await answerSheet(0);
    expect(await screen.findByTestId('lock.authorization')).toBeTruthy();
    // Agreeing in the sheet is not enough: nothing may be sent until the PIN has been typed.
    expect(sentOf('olvu:setDefaultDevice.1.0')).toHaveLength(0);

    await typePin();

    expect(await screen.findByTestId('devices')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('lock.authorization')).toBeNull());
    expect(sentOf('olvu:setDefaultDevice.1.0')).toHaveLength(1);
    // The button goes and the mark moves from the tablet to the phone, while the rows keep their
    // places, since the order follows lastseen and not the default.
    await waitFor(() => expect(screen.queryByTestId('devices.setDefault')).toBeNull());
    expect(screen.getByTestId('devices.item.0.default')).toBeTruthy();
    expect(screen.queryByTestId('devices.item.1.default')).toBeNull();
  });

  it('removes another installation after the PIN, and the server is told which', async () => {
    server.devices = [phone, tablet, oldPhone];
    await openDevices();

    // Row 2 is the old phone, last seen 40 days ago, so the conn sent below must be its own and
    // not that of a neighbouring row.
    fireEvent.press(await screen.findByTestId('devices.item.2.delete'));
    expect(await screen.findByTestId('actionSheet.title')).toHaveTextContent(
      /¿Seguro que desea borrar la sesión del dispositivo seleccionado\?/,
    );
    await answerSheet(0);
    await screen.findByTestId('lock.authorization');
    expect(sentOf('olvu:deleteConn.1.0')).toHaveLength(0);

    await typePin();

    expect(await screen.findByTestId('devices')).toBeTruthy();
    expect(sentOf('olvu:deleteConn.1.0').map(([, values]) => values)).toEqual([{ conn: 'conn-old' }]);
    await waitFor(() => expect(screen.queryAllByTestId(/^devices\.item\.\d+$/)).toHaveLength(2));
    expect(screen.queryByText('Galaxy S9')).toBeNull();
    // Checks the store as well as the rows, so a record that was merely hidden on the screen would
    // fail here.
    expect(getDevicesList(store.getState()).map((record) => record.conn)).toEqual([ME, 'conn-tablet']);
  });

  it('removes at once when the last unlock is fresh', async () => {
    server.devices = [phone, tablet];
    await openDevices();
    // Replaces the unlock of 600 seconds ago with one of 5 seconds ago, recent enough to authorize
    // the removal without the PIN.
    store.dispatch(unlockApp({ now: T0 - 5 }));

    fireEvent.press(await screen.findByTestId('devices.item.1.delete'));
    await answerSheet(0);

    await waitFor(() => expect(sentOf('olvu:deleteConn.1.0')).toHaveLength(1));
    expect(screen.queryByTestId('lock.authorization')).toBeNull();
    await waitFor(() => expect(screen.queryAllByTestId(/^devices\.item\.\d+$/)).toHaveLength(1));
  });

  it('does nothing when the user answers no', async () => {
    server.devices = [phone, tablet];
    await openDevices();

    fireEvent.press(await screen.findByTestId('devices.item.1.delete'));
    await answerSheet(1);
    // Gives a wrongly started removal time to show itself, as the checks below are all about
    // things that must not happen.
    await act(settle);

    expect(screen.queryByTestId('lock.authorization')).toBeNull();
    expect(sentOf('olvu:deleteConn.1.0')).toHaveLength(0);
    expect(screen.getByTestId('devices.item.1.delete')).toBeTruthy();
  });

  it('shows the installation again when the server did not take its removal', async () => {
    server.devices = [phone, tablet];
    // Only the removal fails. The list request is still answered, which is what lets the tablet
    // come back.
    server.failing.add('olvu:deleteConn.1.0');
    await openDevices();

    fireEvent.press(await screen.findByTestId('devices.item.1.delete'));
    await answerSheet(0);
    await typePin();

    // Back on the screen, the list is downloaded again and still holds the tablet.
    await waitFor(() => expect(sentOf('olvu:getDevices.1.0')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('devices.item.1.model')).toHaveTextContent('iPad'));
  });

  it('keeps the list it has when the download fails', async () => {
    // These records go straight into the store, so they carry the os and iscurrent values that the
    // plain fixtures lack.
    const kept = [{ ...phone, os: 'android' as const, iscurrent: true }, { ...tablet, os: 'ios' as const, iscurrent: false }];
    store.dispatch(putDevicesConfig(kept));
    server.failing.add('olvu:getDevices.1.0');

    await openDevices();
    await waitFor(() => expect(sentOf('olvu:getDevices.1.0')).toHaveLength(1));
    // The rows are there from the start, so the failure has to be handled first for the checks to
    // prove that it leaves them alone.
    await act(settle);

    expect(screen.getByTestId('devices.item.0.model')).toHaveTextContent('Pixel 8');
    expect(screen.getByTestId('devices.item.1.model')).toHaveTextContent('iPad');
  });
});
