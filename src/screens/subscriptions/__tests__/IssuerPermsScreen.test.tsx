/*
 * Drives the permissions screen inside the rendered app against a fake server. The store and the
 * server start with the same list, and a test then makes a request fail, holds it back or changes
 * the server's copy to see which source decides a switch. Switches must turn before the server
 * answers, survive later downloads, and go back only when the change behind their latest position
 * fails.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '../../../core/store';
import { settle } from '../../../lock/__tests__/lockTestKit';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { setLocale } from '../../../services/locale/localeSlice';
import { ISSUER_PERMISSION_STATUS } from '../../../services/subscriptions/issuerPermissionStatus';
import { putIssuerPermissions, type IssuerPermissionRecord } from '../../../services/subscriptions/subscriptionsSlice';
import { createFakeDeviceServer, type FakeDeviceServer } from './support/fakeDeviceServer';
import { renderSubscriptionsApp } from './support/renderSubscriptionsApp';

jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn() }));
jest.mock('../../../server/messages/sendTemplateOrFail', () =>
  jest.requireActual('../../../server/messages/__tests__/support/sendTemplateOrFailOverMock'),
);

configure({ asyncUtilTimeout: 5000 });

const sent = jest.mocked(sendTemplate);
const { UNKNOWN, DISABLED, ENABLED, ALLOWED } = ISSUER_PERMISSION_STATUS;
const SET_PERMISSION = 'olvu:msgPerm.1.0';
const GET_PERMISSIONS = 'olvu:getPerms.1.0';

/**
 * One record for each status. The lower-case 'ayuntamiento' comes before 'Bibliotecas' only if
 * sorting ignores case, and 'bus' has no logo, to cover the empty logo box.
 */
const permissions: IssuerPermissionRecord[] = [
  { id: 'kestari', name: { es: 'Kestari', eu: 'Kestari' }, logo: 'https://issuers.example/kestari.png', status: ALLOWED },
  { id: 'udala', name: { es: 'ayuntamiento', eu: 'udala' }, logo: 'https://issuers.example/udala.png', status: ENABLED },
  { id: 'bus', name: { es: 'Transportes', eu: 'Garraioak' }, status: UNKNOWN },
  { id: 'lib', name: { es: 'Bibliotecas', eu: 'Liburutegiak' }, status: DISABLED },
];

let server: FakeDeviceServer;

/**
 * Looks the switch up again on each call, so a check after a turn reads the newly rendered value.
 */
const switchOf = (index: number) => screen.getByTestId(`issuerPerms.item.${index}.switch`);
const sentOf = (msgType: string) => sent.mock.calls.filter(([template]) => template.msgType === msgType);

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  installPlatform(createNodePlatform());
  server = createFakeDeviceServer('conn-me');
  server.permissions = permissions;
  sent.mockReset();
  sent.mockImplementation((template, values) => server.answer(template, values));
  store.dispatch(setLocale('es'));
  store.dispatch(putIssuerPermissions(permissions));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits for the first download to be asked for and settled, so a second request counted later can
 * only come from something the test did.
 */
async function openPermissions() {
  renderSubscriptionsApp();
  fireEvent.press(await screen.findByTestId('settings.alertsFrom'));
  expect(await screen.findByTestId('issuerPerms')).toBeTruthy();
  await waitFor(() => expect(sentOf(GET_PERMISSIONS)).toHaveLength(1));
  await act(settle);
}

describe('the issuer permissions screen', () => {
  it('lists the entities the user may change, by name, each switch after its status', async () => {
    await openPermissions();

    expect(screen.getByText('Permitir avisos de...')).toBeTruthy();
    expect(screen.getByTestId('issuerPerms.info')).toHaveTextContent(/En esta pantalla puede definir si desea/);
    // Four records give three rows: the ALLOWED one is not the user's to change and is left out.
    expect(screen.queryAllByTestId(/^issuerPerms\.item\.\d+$/)).toHaveLength(3);
    expect([0, 1, 2].map((index) => screen.getByTestId(`issuerPerms.item.${index}.name`).props.children)).toEqual([
      'ayuntamiento',
      'Bibliotecas',
      'Transportes',
    ]);
    // In name order the statuses are ENABLED, DISABLED and UNKNOWN, so an undecided entity is
    // drawn as off.
    expect([0, 1, 2].map((index) => switchOf(index).props.value)).toEqual([true, false, false]);
    expect(switchOf(0).props.accessibilityLabel).toBe('ayuntamiento');
    expect(screen.getByTestId('issuerPerms.item.0.logo')).toBeTruthy();
    expect(screen.queryByTestId('issuerPerms.item.2.logo')).toBeNull();
    expect(screen.queryByText('Kestari')).toBeNull();
  });

  // The indexes follow the sorted rows and not the fixture: 0 is udala, 1 is lib and 2 is bus.
  it.each([
    ['allows a refused entity', 1, true, { emid: 'lib', status: ENABLED }],
    ['refuses an allowed entity', 0, false, { emid: 'udala', status: DISABLED }],
    ['allows an undecided entity', 2, true, { emid: 'bus', status: ENABLED }],
  ])('%s: the switch turns at once and the change is sent', async (_case, index, on, values) => {
    await openPermissions();

    fireEvent(switchOf(index), 'valueChange', on);

    // Checked without waiting, because the switch must not depend on the server's answer to move.
    expect(switchOf(index).props.value).toBe(on);
    await waitFor(() => expect(sentOf(SET_PERMISSION).map(([, sentValues]) => sentValues)).toEqual([values]));
    // The list is downloaded again after the change and agrees with it.
    await waitFor(() => expect(sentOf(GET_PERMISSIONS)).toHaveLength(2));
    await act(settle);
    // The position must also hold once the downloaded list has replaced the stored one, and the
    // record in the store must agree with it.
    expect(switchOf(index).props.value).toBe(on);
    expect(store.getState().subscriptions.issuerPermissions.find((record) => record.id === values.emid)?.status).toBe(
      values.status,
    );
  });

  it('turns the switch back when the server does not take the change', async () => {
    server.failing.add(SET_PERMISSION);
    await openPermissions();

    fireEvent(switchOf(1), 'valueChange', true);
    expect(switchOf(1).props.value).toBe(true);

    // The stored status is still DISABLED, so dropping the failed turn brings the switch back to
    // off.
    await waitFor(() => expect(switchOf(1).props.value).toBe(false));
    expect(sentOf(SET_PERMISSION)).toHaveLength(1);
  });

  it('lets later turns decide when an earlier one fails', async () => {
    await openPermissions();
    // Holds back the answer to the first change only. The two later ones are answered while it
    // waits.
    server.holdNext(SET_PERMISSION);

    // The switch starts on and goes off, on, off. If the late failure of the first turn restored
    // the position before it, the switch would end on, whereas the last turn says off.
    fireEvent(switchOf(0), 'valueChange', false);
    fireEvent(switchOf(0), 'valueChange', true);
    fireEvent(switchOf(0), 'valueChange', false);
    await waitFor(() => expect(sentOf(SET_PERMISSION)).toHaveLength(3));
    await act(settle);
    // The first change is refused only now, after the two later ones were taken.
    server.failing.add(SET_PERMISSION);
    server.release(SET_PERMISSION);
    await act(settle);

    expect(switchOf(0).props.value).toBe(false);
  });

  it('takes the positions from the kept list, and untouched switches follow the list that arrives', async () => {
    server.holdNext(GET_PERMISSIONS);
    // The server has 'bus' as ENABLED while the store still has it UNKNOWN, so the position of row
    // 2 tells which list is being drawn.
    server.permissions = permissions.map((record) => (record.id === 'bus' ? { ...record, status: ENABLED } : record));
    renderSubscriptionsApp();
    fireEvent.press(await screen.findByTestId('settings.alertsFrom'));
    await screen.findByTestId('issuerPerms');

    expect(switchOf(2).props.value).toBe(false);
    // This turn is made while the download is still held, so the list that arrives later must not
    // undo it.
    fireEvent(switchOf(1), 'valueChange', true);
    await waitFor(() => expect(sentOf(SET_PERMISSION)).toHaveLength(1));

    server.release(GET_PERMISSIONS);
    await waitFor(() => expect(switchOf(2).props.value).toBe(true));
    expect(switchOf(1).props.value).toBe(true);
  });

  it('keeps the list it has when the download fails', async () => {
    // With no download succeeding, the three rows can come only from the list put in the store
    // beforehand.
    server.failing.add(GET_PERMISSIONS);
    await openPermissions();

    expect(screen.queryAllByTestId(/^issuerPerms\.item\.\d+$/)).toHaveLength(3);
    expect(switchOf(0).props.value).toBe(true);
  });
});
