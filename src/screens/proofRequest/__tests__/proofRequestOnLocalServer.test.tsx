/*
 * Plays the proof request screen against a local server: a card and a request for it are
 * delivered, stored through the wallet's own inbox code, then shared or denied from the screen.
 * Each test makes its own connection and checks the outcome on both sides, in the server's proof
 * thread and in the stored message. The navigation is a fake, so leaving the screen shows only as
 * a recorded call. Waits run up to ten seconds because the answers travel through the server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setInetStatus, setScreen } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { settle } from '../../../lock/__tests__/lockTestKit';
import { unlockApp } from '../../../lock/lockSlice';
import { createConn } from '../../../services/connection/createConn';
import { setUpWalletOnLocalServer } from '../../../services/connection/__tests__/support/walletOnLocalServer';
import { fetchWaiting, storeOneByOne, typeOf } from '../../../services/credentials/__tests__/support/walletInbox';
import { findCredential } from '../../../services/credentials/findCredential';
import { initCredentials } from '../../../services/credentials/initCredentials';
import { readCredential } from '../../../services/credentials/readCredential';
import { findMessage } from '../../../services/inbox/findMessage';
import { initMessages } from '../../../services/inbox/initMessages';
import { setLocale } from '../../../services/locale/localeSlice';
import { ProofRequestScreen } from '../ProofRequestScreen';
import { fakeRootNavigation } from '../../navigation/__tests__/support/fakeRootNavigation';
import { LIBRARY_DEF } from './support/proofFixtures';

const world = setUpWalletOnLocalServer();

let connId: string;
beforeEach(async () => {
  store.dispatch(setInetStatus(true));
  // A flow screen keeps the inbox's own snack bar out of the way.
  store.dispatch(setScreen('LoginProcessRoute'));
  store.dispatch(setLocale('es'));
  // The parentheses make this an assignment to the outer connId; without them the opening brace
  // would start a block.
  ({ connId } = await createConn());
  await initMessages();
  await initCredentials();
});

afterAll(() => {
  // The store is shared by the tests of this file, so the screen name set in the setup is cleared
  // at the end.
  store.dispatch(setScreen(null));
});

/** Has the server deliver a library card and then a proof request for it; gives the stored identifiers. */
async function cardAndRequest(claims: string[]) {
  // The card goes out before the request, so that the wallet holds a candidate once both are
  // stored.
  const { jti } = await world.server.admin.sendCredential({ connId }, { credDefID: LIBRARY_DEF });
  await world.server.admin.sendProofRequest({ connId }, { entityId: 'osasuna', credDefID: LIBRARY_DEF, claims });
  const waiting = await fetchWaiting();
  const ids = await storeOneByOne(waiting);
  // The ids come in the order of the waiting contents, so the position of a type in one list finds
  // its id in the other. With no such content findIndex gives -1, the lookup is undefined, and the
  // id becomes an empty string.
  const credentialId = ids[waiting.findIndex((content) => typeOf(content) === 'olvu:credIssuance.1.0')] ?? '';
  const requestId = ids[waiting.findIndex((content) => typeOf(content) === 'olvu:proofCred.1.0')] ?? '';
  return { jti, credentialId, requestId };
}

async function showRequest(requestId: string) {
  const navigation = fakeRootNavigation(['HomeRoute', 'LockAuthorizationRoute']);
  render(
    <Provider store={store}>
      <ProofRequestScreen navigation={navigation} route={{ params: { id: requestId } }} />
    </Provider>,
  );
  return navigation;
}

async function proofThreadState() {
  // Undefined until the server has a proof thread for this connection, so callers poll it.
  return (await world.server.admin.threads(connId)).find((thread) => thread.kind === 'proof')?.state;
}

/**
 * Settling inside act lets the promises started by the press finish and their state updates render
 * before the test goes on.
 */
async function pressAndSettle(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
}

describe('the proof request screen on the local server', () => {
  it('shows the claimed data of the card it checked, and shares it after a fresh unlock', async () => {
    const { credentialId, requestId } = await cardAndRequest(['holder', 'cardNumber']);
    const navigation = await showRequest(requestId);

    await waitFor(() => expect(screen.getByTestId('proofRequest.attrs')).toBeTruthy(), { timeout: 10000 });
    // The pattern picks the label nodes alone, such as proofRequest.attrs.item.0.label, and leaves
    // out the values beside them.
    const labels = screen.getAllByTestId(/^proofRequest\.attrs\.item\.\d+\.label$/).map((node) => node.props.children);
    // The card number is drawn as two codes, so it is listed twice.
    expect(labels).toEqual(['Titular', 'Número de socio', 'Número de socio']);
    expect(screen.queryByTestId('proofRequest.error')).toBeNull();

    // Unlocked right before the press, so the share goes straight through without the PIN and the
    // screen closes itself once.
    act(() => {
      store.dispatch(unlockApp());
    });
    await pressAndSettle('proofRequest.footer.done');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    await waitFor(async () => expect(await proofThreadState()).toBe('shared'), { timeout: 10000 });
    // The server may reach its state before the wallet has written its own, so the stored message
    // is polled separately.
    await waitFor(async () => expect(await findMessage(requestId)).toMatchObject({ response: 1, proccesedDate: expect.any(Number) }));
    const activity = readCredential((await findCredential(credentialId)).message).msg?.activity as { type: string }[];
    // The newest activity is expected at the front of the card's list.
    expect(activity[0]).toMatchObject({ type: 'SHARED' });
  });

  it('finds a card revoked at its issuer, offers only Deny, and denies', async () => {
    const { jti, requestId } = await cardAndRequest([]);
    // Revoked only after the card was stored, so the wallet can learn of it from the check alone,
    // not from what was delivered.
    await world.server.admin.revokeCredential(jti);
    await showRequest(requestId);

    await waitFor(() => expect(screen.getByTestId('proofRequest.error.text')).toHaveTextContent('La tarjeta ha sido revocada.'), {
      timeout: 10000,
    });
    // The error leaves one button, and it carries the done identifier that shared the card in the
    // test above; pressing it here denies.
    expect(screen.queryByTestId('proofRequest.footer.cancel')).toBeNull();

    act(() => {
      store.dispatch(unlockApp());
    });
    await pressAndSettle('proofRequest.footer.done');
    await waitFor(async () => expect(await proofThreadState()).toBe('denied'), { timeout: 10000 });
    // A response of 0 is also what a pending request holds in the fixtures, so the processed date
    // is what proves that the denial was recorded.
    await waitFor(async () => expect(await findMessage(requestId)).toMatchObject({ response: 0, proccesedDate: expect.any(Number) }));
  });
});
