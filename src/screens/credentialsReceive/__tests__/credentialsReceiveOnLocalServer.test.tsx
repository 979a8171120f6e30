/*
 * Plays the request of a credential from end to end against a local server, with the app's own
 * store, services and storage instead of mocks. Before each test the connection, messages and
 * credentials are set up and the directory is loaded from that server, so the entries touched are
 * the ones it offers. The download screen then leads to the receive screen, whose polling brings
 * in either the card or the refusal. Since this takes real time, the tests wait for elements to
 * appear rather than advancing a clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type DirectorySection, setCredentialsDir, setInetStatus, setScreen } from '../../../core/configSlice';
import { getFocusedScreenName } from '../../../core/navigation/getFocusedScreenName';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { store } from '../../../core/store';
import { get } from '../../../server/get';
import { getRoute } from '../../../server/getRoute';
import { acceptInvitation } from '../../../services/connection/acceptInvitation';
import { createConn } from '../../../services/connection/createConn';
import { setUpWalletOnLocalServer } from '../../../services/connection/__tests__/support/walletOnLocalServer';
import { fetchWaiting, storeOneByOne } from '../../../services/credentials/__tests__/support/walletInbox';
import { getAllCredentials } from '../../../services/credentials/getAllCredentials';
import { initCredentials } from '../../../services/credentials/initCredentials';
import { readCredential } from '../../../services/credentials/readCredential';
import { initMessages } from '../../../services/inbox/initMessages';
import { setLocale } from '../../../services/locale/localeSlice';
import { credentialsDownloadScreen } from '../credentialsDownloadScreen';
import { credentialsReceiveScreen } from '../credentialsReceiveScreen';
import { renderAppNavigator, stubScreen } from '../../__tests__/support/renderAppNavigator';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

const world = setUpWalletOnLocalServer();

// The receive screen polls the server every three seconds, as it does in the app.
jest.setTimeout(30000);
/**
 * Fifteen seconds leave room for several polls, and stay below the 30 second limit of a test, so
 * something that fails to arrive is reported by the query that was waiting for it.
 */
const ARRIVAL = { timeout: 15000, interval: 100 };

const TRANSPORT_DEF = 'garraioa:3:CL:4001:pass';

/**
 * Accepts a login invitation and stores the messages that follow, so that the wallet has what the
 * login delivers before a credential is requested.
 */
async function logIn(): Promise<void> {
  const { invId } = await world.server.admin.createInvitation({ kind: 'login', residentId: '33333333P' });
  await acceptInvitation(invId);
  const waiting: Awaited<ReturnType<typeof fetchWaiting>> = [];
  // Asks up to 100 times with 20 ms in between, which is about two seconds of pauses, until two
  // messages have come. One answer may carry both or just one of them, hence the collecting array.
  // When the tries run out, the loop goes on with whatever has arrived.
  for (let tries = 0; waiting.length < 2 && tries < 100; tries += 1) {
    waiting.push(...(await fetchWaiting()));
    if (waiting.length < 2) await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await storeOneByOne(waiting);
}

/**
 * Returns once the transport entry is drawn, which shows that the directory has reached the list.
 */
async function showDownload() {
  const registry = {
    modal: { CredentialsDownloadRoute: credentialsDownloadScreen },
    main: { CredentialsReceiveRoute: credentialsReceiveScreen },
    tabs: { CredentialsRoute: stubScreen('CredentialsRoute') },
  };
  renderAppNavigator(store, registry, { safeArea: true });
  await screen.findByTestId('CredentialsRoute');
  act(() => navigationRef.navigate('CredentialsDownloadRoute'));
  await screen.findByTestId('credentialsDownload.entry.garraio-abonua', {}, ARRIVAL);
}

async function touch(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => runPendingWork());
}

beforeEach(async () => {
  store.dispatch(setLocale('es'));
  // Must be online, because a touch on an entry is ignored otherwise.
  store.dispatch(setInetStatus(true));
  // What the navigator reports in the app: the inbox adds no snack over the receive screen.
  store.dispatch(setScreen('CredentialsReceiveRoute'));
  await createConn();
  await initMessages();
  await initCredentials();
  // getRoute yields a function of the state, so the address is worked out from the current store
  // before the directory is fetched.
  const directory = (await get(getRoute('CREDENTIALS_DIRECTORY')(store.getState()))) as DirectorySection[];
  store.dispatch(setCredentialsDir({ data: directory, update: true }));
});

// The store is the app's shared instance and not one made for a test, so the screen reported above
// is taken back at the end.
afterAll(() => {
  store.dispatch(setScreen(null));
});

describe('requesting a credential from the directory on the local server', () => {
  it('follows the issuance to the card and back to the wallet', async () => {
    await logIn();
    await showDownload();

    await touch('credentialsDownload.entry.garraio-abonua');
    expect(getFocusedScreenName(navigationRef.getRootState())).toBe('CredentialsReceiveRoute');
    expect(screen.getByTestId('credentialsReceive.step.0.text')).toHaveTextContent('Esperando solicitud de datos...');

    // The button appears when the issuance is complete, so the stored credentials can be read
    // right after it without further waiting.
    const button = await screen.findByTestId('credentialsReceive.goToWallet', {}, ARRIVAL);
    const [card] = screen.getAllByTestId(/^credentialsReceive\.card\.[^.]+$/);
    // The petID is created during the request and not known beforehand, so it is taken from the
    // params of the open route.
    const petID = (navigationRef.getCurrentRoute()?.params as { petID?: string } | undefined)?.petID;
    const stored = await getAllCredentials({ petID }).read();
    // Exactly one credential may carry this petID; those stored by the login must not turn up
    // here.
    expect(stored.map((item) => readCredential(item.message).credDefID)).toEqual([TRANSPORT_DEF]);
    expect(card?.props.testID).toBe(`credentialsReceive.card.${stored[0]?.id}`);
    expect(screen.queryByTestId('credentialsReceive.step.2.loader')).toBeNull();

    fireEvent.press(button);
    await waitFor(() => expect(getFocusedScreenName(navigationRef.getRootState())).toBe('CredentialsRoute'));
  });

  it('shows the issuer’s refusal with its link', async () => {
    await showDownload();

    await touch('credentialsDownload.entry.errolda-ziurtagiria');
    // The description comes from the directory entry, so it is there before any answer from the
    // issuer.
    expect(screen.getByTestId('credentialsReceive.about.text')).toHaveTextContent('Certificado de residencia de su municipio.');

    const text = await screen.findByTestId('credentialsReceive.error.text', {}, ARRIVAL);
    expect(text).toHaveTextContent('El certificado de empadronamiento no puede emitirse en línea. Solicite una cita.');
    expect(screen.getByTestId('credentialsReceive.error.link').props.accessibilityLabel).toBe('Pedir cita');

    fireEvent.press(screen.getByTestId('credentialsReceive.error.link'));
    // Matches only the end of the address, which leaves the server's host and port open; the
    // language in it follows the store's locale. Comparing the whole array also proves that the
    // link was opened once.
    await waitFor(() => expect(world.platform.links.opened).toEqual([expect.stringMatching(/\/services\/hitzordua\?lang=es$/)]));
  });
});
