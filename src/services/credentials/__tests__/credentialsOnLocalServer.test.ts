/*
 * Runs receiving, checking, revoking and replacing credentials end to end against the server that
 * setUpWalletOnLocalServer provides. Before each test a new connection is made; receive() then
 * drives a whole delivery, in which the server sends, fetchWaiting collects and storeOneByOne
 * stores. Results are read back from the stored credentials, from the server's threads and from
 * the app's store, whose flags outlive a test unless they are reset.
 */
import { setInetStatus, setLoginCredential, setScreen, showDuplicatedLoginError } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { getSignKeys } from '../../config/getSignKeys';
import { connectionReset } from '../../connection/connectionSlice';
import { createConn } from '../../connection/createConn';
import { setUpWalletOnLocalServer } from '../../connection/__tests__/support/walletOnLocalServer';
import { initMessages } from '../../inbox/initMessages';
import { findCredential } from '../findCredential';
import { initCredentials } from '../initCredentials';
import { readCredential } from '../readCredential';
import { readStoredCredentials } from '../readStoredCredentials';
import { verifyCredential } from '../verifyCredential';
import { verifyProfile } from '../verifyProfile';
import { LOGIN_DEF } from './support/credentialFixture';
import { fetchWaiting, storeOneByOne } from './support/walletInbox';

const world = setUpWalletOnLocalServer();

const TRANSPORT_DEF = 'garraioa:3:CL:4001:pass';

let connId: string;
// The store is shared by the tests, so the duplicated-login flag and the connection's isRevoked,
// both asserted below, are put back before anything else. connId has to be set here because
// receive() addresses the server by it.
beforeEach(async () => {
  store.dispatch(showDuplicatedLoginError(false));
  store.dispatch(connectionReset());
  store.dispatch(setInetStatus(true));
  // The login screen follows deliveries itself: no snack bar of the inbox's to wait for.
  store.dispatch(setScreen('LoginProcessRoute'));
  ({ connId } = await createConn());
  await initMessages();
  await initCredentials();
});

/** Has the server issue a credential and the wallet receive it; gives its jti. */
async function receive(credDefID: string, residentId = '11111111H'): Promise<string> {
  // Nothing polls here: the message must already be waiting for the wallet when sendCredential
  // resolves.
  const { jti } = await world.server.admin.sendCredential({ connId }, { credDefID, residentId });
  await storeOneByOne(await fetchWaiting());
  return jti;
}

/**
 * The jtis come in storage order, so a test that expects more than one sorts both sides.
 */
const storedJtis = async () => (await readStoredCredentials()).map((item) => readCredential(item.message).jti);

/**
 * Finds the record by the jti inside its message, then loads it by its database id. Tests call
 * this again after each check instead of keeping the earlier object, whose status could be out of
 * date. A missing credential throws with its jti, which tells more than a failure on undefined.
 */
async function storedByJti(jti: string) {
  const found = (await readStoredCredentials()).find((item) => readCredential(item.message).jti === jti);
  if (!found) {
    throw new Error(`credential ${jti} is not stored`);
  }
  return findCredential(found.id);
}

describe('credentials on the local server', () => {
  it('accepts an issuance: answers the issuer, and stores it verified and templated', async () => {
    const jti = await receive(TRANSPORT_DEF);

    const { msg, status } = readCredential((await storedByJti(jti)).message);
    expect(status).toMatchObject({ isVerified: true });
    expect(msg?.templatedData).toMatchObject({ compare_excluded_attrs: ['validFrom', 'passNumber'] });
    expect(msg?.expires).toEqual({ date: expect.any(Number), status: 1 });
    // The issuer's side is checked as well: the server's thread can only be answered if the wallet
    // replied while it stored the message.
    const threads = await world.server.admin.threads(connId);
    expect(threads.find((thread) => thread.kind === 'issuance')).toMatchObject({ state: 'answered', answer: expect.objectContaining({ answer: 'OK' }) });
  });

  it('keeps only the newer copy of a credential delivered again', async () => {
    const first = await receive(TRANSPORT_DEF);
    // A fixed wait: the server dates a copy in whole seconds by its own clock, so the newer copy needs the next second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const second = await receive(TRANSPORT_DEF);

    // The two issuances have different jtis, so the older copy cannot have been recognised by its
    // jti.
    expect(first).not.toBe(second);
    expect(await storedJtis()).toEqual([second]);
  });

  it('takes a login credential as the login, and one of another identity replaces everything', async () => {
    const first = await receive(LOGIN_DEF, '11111111H');
    const card = await receive(TRANSPORT_DEF, '11111111H');
    expect(store.getState().config.loginCredentialId).toBe(first);
    expect((await storedJtis()).sort()).toEqual([first, card].sort());

    // Up to here the login and the card share 11111111H and stand side by side. A login for
    // 22222222J removes both, the card included, leaves only itself and raises the
    // duplicated-login flag.
    const other = await receive(LOGIN_DEF, '22222222J');

    expect(await storedJtis()).toEqual([other]);
    expect(store.getState().config.loginCredentialId).toBe(other);
    expect(store.getState().config.duplicatedLoginError).toBe(true);
  });

  it('marks a revoked credential revoked, and an unreachable status entry changes nothing', async () => {
    const jti = await receive(TRANSPORT_DEF);
    store.dispatch(setInetStatus(false));
    // Without network the check still resolves, with the last known result, instead of rejecting;
    // callers need no special case for being offline.
    await expect(verifyCredential(await storedByJti(jti), false)).resolves.toEqual({ invalidSign: false, revoked: false });
    expect(readCredential((await storedByJti(jti)).message).status).toMatchObject({ isRevoked: false, isVerified: true });

    store.dispatch(setInetStatus(true));
    await world.server.admin.revokeCredential(jti);
    await expect(verifyCredential(await storedByJti(jti), false)).resolves.toEqual({ invalidSign: false, revoked: true });
    // Revocation and signature are separate flags: the token still verifies after it is revoked,
    // so isVerified stays true.
    expect(readCredential((await storedByJti(jti)).message).status).toMatchObject({ isRevoked: true, isVerified: true });

    // Out of reach, the credential stays as it was last found.
    store.dispatch(setInetStatus(false));
    await expect(verifyCredential(await storedByJti(jti), false)).resolves.toEqual({ invalidSign: false, revoked: true });
    expect(readCredential((await storedByJti(jti)).message).status).toMatchObject({ isRevoked: true });
    // Revoking an ordinary credential must not mark the connection; in the next test the login
    // credential's failure does.
    expect(store.getState().connection.isRevoked).toBe(false);
  });

  it('marks the connection revoked when the login credential no longer verifies', async () => {
    const login = await receive(LOGIN_DEF);
    // This first check is the baseline: it passes with the original key, so the change seen later
    // comes from the rotation.
    await verifyProfile();
    expect(store.getState().connection.isRevoked).toBe(false);

    // What a return to the app does: fresh signing keys, then the login credential's check.
    await world.server.admin.rotateKey('kestari');
    await getSignKeys(store);
    await verifyProfile();

    expect(readCredential((await storedByJti(login)).message).status).toMatchObject({ isVerified: false });
    expect(store.getState().connection.isRevoked).toBe(true);
  });

  it('stores no credential whose token fails verification even after the keys are refreshed', async () => {
    await world.server.admin.sendCredential({ connId }, { credDefID: TRANSPORT_DEF });
    // Fetching and storing are split here, instead of going through receive(), so that the key can
    // change between the two.
    const waiting = await fetchWaiting();
    // The issuer's key changed after the message was opened, and the wallet has the new keys.
    await world.server.admin.rotateKey('garraioa');
    await getSignKeys(store);

    const [id] = await storeOneByOne(waiting);

    // The refusal has to show in three places: nothing is stored, the user gets a snack error, and
    // a lookup by the message's id rejects.
    expect(await storedJtis()).toEqual([]);
    expect(store.getState().config.snackError).toMatchObject({ error: expect.any(String) });
    await expect(findCredential(String(id))).rejects.toThrow('no credential found');
  });
});

afterEach(() => {
  // A test that fails while the network is switched off would otherwise leave it off for whatever
  // runs next.
  store.dispatch(setInetStatus(true));
});

afterAll(() => {
  store.dispatch(setLoginCredential(null));
  store.dispatch(setScreen(null));
});
