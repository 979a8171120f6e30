/*
 * Runs the devices and permissions screens against a local server, from login to the change
 * arriving there. Each test logs a resident in, draws one screen inside the shared store, presses
 * its controls and then checks the outcome in the store, in the drawn rows or on the server. The
 * logins must come before rendering, because the screens work on the connection and credential
 * these leave behind.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setLoginCredential } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { settle } from '../../../lock/__tests__/lockTestKit';
import { unlockApp } from '../../../lock/lockSlice';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { acceptInvitation } from '../../../services/connection/acceptInvitation';
import { createConn } from '../../../services/connection/createConn';
import { setUpWalletOnLocalServer } from '../../../services/connection/__tests__/support/walletOnLocalServer';
import { setLocale } from '../../../services/locale/localeSlice';
import { ISSUER_PERMISSION_STATUS } from '../../../services/subscriptions/issuerPermissionStatus';
import { getIssuerPermissions } from '../../../services/subscriptions/subscriptionsQueries';
import { putDevicesConfig, putIssuerPermissions } from '../../../services/subscriptions/subscriptionsSlice';
import { FeedbackOverlays } from '../../../ui';
import { DevicesScreen } from '../DevicesScreen';
import { IssuerPermsScreen } from '../IssuerPermsScreen';
import { permissionRowsOf } from '../permissionRowsOf';

// Every step goes over real sockets to the local server.
configure({ asyncUtilTimeout: 10000 });

const world = setUpWalletOnLocalServer();

/** A screen that has the focus and never leaves it; nothing here moves on. */
const navigation = {
  isFocused: () => true,
  addListener: () => () => undefined,
  navigate: jest.fn(),
  canGoBack: () => false,
  goBack: jest.fn(),
};

/**
 * Opens a connection first, then accepts a login invitation for the resident, and finally records
 * a credential built from that connection's id. The id is returned so that a test can tell its
 * phones apart.
 */
async function logIn(residentId: string): Promise<string> {
  const { connId } = await createConn();
  const { invId } = await world.server.admin.createInvitation({ kind: 'login', residentId });
  await acceptInvitation(invId);
  store.dispatch(setLoginCredential(`urn:did:${connId}`));
  return connId;
}

// The store outlives each test, so both lists are emptied; otherwise a wait for rows could be met
// by records left from the previous test.
beforeEach(() => {
  store.dispatch(setLocale('es'));
  store.dispatch(putDevicesConfig([]));
  store.dispatch(putIssuerPermissions([]));
});

describe('the devices and permission screens on the local server', () => {
  it('list both phones of the user and remove the other one from the server', async () => {
    const other = await logIn('22222222J');
    // The same user's second phone, which the test now holds.
    world.platform = createNodePlatform({ http: world.server.fetch });
    // The new platform must be in place before the second login, so that the login runs as another
    // phone. Both platforms reach the same server through its fetch.
    installPlatform(world.platform);
    const mine = await logIn('22222222J');

    render(
      <Provider store={store}>
        <DevicesScreen navigation={navigation} />
        <FeedbackOverlays />
      </Provider>,
    );

    await waitFor(() => expect(screen.queryAllByTestId(/^devices\.item\.\d+$/)).toHaveLength(2));
    const rows = store.getState().subscriptions.devices;
    const otherIndex = rows.findIndex((device) => device.conn === other);
    expect(rows.find((device) => device.conn === mine)?.iscurrent).toBe(true);
    // With exactly two rows, 1 - otherIndex is the remaining one: if the other phone is at 1, this
    // one is at 0.
    expect(screen.getByTestId(`devices.item.${1 - otherIndex}.current`)).toBeTruthy();

    // A fresh unlock authorizes the removal without the PIN.
    store.dispatch(unlockApp());
    fireEvent.press(screen.getByTestId(`devices.item.${otherIndex}.delete`));
    fireEvent.press(await screen.findByTestId('actionSheet.option.0'));

    await waitFor(() => expect(screen.queryAllByTestId(/^devices\.item\.\d+$/)).toHaveLength(1));
    // A row leaving the screen does not prove the server removed the connection, so the server is
    // asked separately. A connection it no longer lists counts as deleted too.
    await waitFor(async () => {
      const connections = await world.server.admin.connections();
      expect(connections.find((conn) => conn.connId === other)?.deleted ?? true).toBe(true);
    });
    // This phone's own connection must survive, which rules out a removal that hit the wrong
    // record or both.
    expect((await world.server.admin.connections()).find((conn) => conn.connId === mine)?.deleted).toBe(false);
  }, 20_000);

  it('list the entities with their switches and send a change the server keeps', async () => {
    await logIn('11111111H');

    render(
      <Provider store={store}>
        <IssuerPermsScreen navigation={navigation} />
      </Provider>,
    );

    await waitFor(() => expect(screen.queryAllByTestId(/^issuerPerms\.item\.\d+$/).length).toBeGreaterThan(0));
    // Test ids carry positions, so the same sorting is repeated here to find the entity's row.
    // Turning a switch does not affect the order, which keeps the index valid to the end.
    const rows = permissionRowsOf(getIssuerPermissions(store.getState()), {});
    expect(rows.map((row) => row.id)).not.toContain('kestari');
    const index = rows.findIndex((row) => row.id === 'liburutegiak');
    const toggle = screen.getByTestId(`issuerPerms.item.${index}.switch`);
    // The switch has to start off, or turning it on would prove nothing.
    expect(toggle.props.value).toBe(false);

    fireEvent(toggle, 'valueChange', true);

    await waitFor(() =>
      expect(store.getState().subscriptions.issuerPermissions.find((record) => record.id === 'liburutegiak')?.status).toBe(
        ISSUER_PERMISSION_STATUS.ENABLED,
      ),
    );
    // A refused change puts the switch back after the answer arrives, so pending work is settled
    // before its final position is read.
    await act(settle);
    expect(screen.getByTestId(`issuerPerms.item.${index}.switch`).props.value).toBe(true);
  });
});
