/*
 * Runs a library card's verification from issue to result against a local server. The server
 * issues a card, its token is picked from the waiting messages, and the verify screen is rendered
 * with that token to show either the genuine or the not-genuine outcome. Store and server are
 * shared by the helper and the cases, so the issuer list is loaded before each one.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { setInetStatus } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { updateIssuerList } from '../../../services/config/updateIssuerList';
import { createConn } from '../../../services/connection/createConn';
import { setUpWalletOnLocalServer } from '../../../services/connection/__tests__/support/walletOnLocalServer';
import { fetchWaiting } from '../../../services/credentials/__tests__/support/walletInbox';
import { setLocale } from '../../../services/locale/localeSlice';
import { renderFramed } from '../../viewers/__tests__/support/renderFramed';
import { credentialVerifyQRScreen } from '../credentialVerifyQRScreen';
import { qrCodeAction } from '../../scanner/qrCodeAction';
import { d2dQrPayload } from '../d2dQrPayload';

const world = setUpWalletOnLocalServer();
const LIBRARY_CARD = 'liburutegiak:3:CL:3001:card';

/** The token the library delivers with a new card, as the wallet keeps it. */
async function libraryToken(): Promise<string> {
  const { connId } = await createConn();
  await world.server.admin.sendCredential({ connId }, { credDefID: LIBRARY_CARD });
  // Waiting messages may lack a payload or a token; optional chaining turns those into undefined,
  // which the string test below skips.
  const issued = (await fetchWaiting()).map((content) => (content.payload as { msg?: { d2dVerif?: unknown } } | undefined)?.msg?.d2dVerif);
  const token = issued.find((value): value is string => typeof value === 'string');
  if (!token) throw new Error('the library sent no token');
  return token;
}

beforeEach(async () => {
  store.dispatch(setInetStatus(true));
  // The label and issuer texts expected below are the Spanish ones.
  store.dispatch(setLocale('es'));
  // The screen's check starts once the token's issuer is known; without it the result would stay
  // pending and the waits below would time out.
  await updateIssuerList(store);
});

describe('a library card shown by one wallet and scanned by another, on the local server', () => {
  it('is genuine, and shows the presented data but the card number, which the card draws as codes', async () => {
    const scanned = qrCodeAction(d2dQrPayload(await libraryToken()));
    expect(scanned.kind).toBe('verify');
    // Narrows the type for the compiler; the expectation above has already failed the test for
    // another kind.
    const d2dVerif = scanned.kind === 'verify' ? scanned.d2dVerif : '';
    renderFramed(credentialVerifyQRScreen, store, { d2dVerif });
    await waitFor(() => expect(screen.getByTestId('verifyQR.valid')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByTestId('verifyQR.issuedBy').props.children).toMatch(/^Emitido por \S/);
    const labels = screen.getAllByTestId(/^verifyQR\.item\.\d+\.label$/).map((label) => label.props.children);
    expect(labels).toEqual(['Titular', 'Biblioteca']);
  });

  it('is not genuine once the library has rotated its key and the wallet has refreshed its keys', async () => {
    // The token must be obtained before the rotation, so that it belongs to the key being
    // replaced.
    const d2dVerif = await libraryToken();
    await world.server.admin.rotateKey('liburutegiak');
    renderFramed(credentialVerifyQRScreen, store, { d2dVerif });
    await waitFor(() => expect(screen.getByTestId('verifyQR.notValid')).toBeTruthy(), { timeout: 5000 });
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('verifyQR.data')).toBeNull();
  });
});
