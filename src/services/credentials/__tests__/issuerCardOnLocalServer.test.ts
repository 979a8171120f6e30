/*
 * Exercises asking an issuer for a card, and the renewal of stored credentials at start-up,
 * against the local server. Each test begins with a new connection and the server's directory
 * loaded into the store. handleIssuerCard hands back a petID at once while its request is still
 * under way, so the tests poll for what follows: a delivered message when it succeeds, a call to
 * goBack when it fails.
 */
import { type DirectorySection, setCredentialsDir, setInetStatus, setScreen } from '../../../core/configSlice';
import { store } from '../../../core/store';
import type { HttpResponse } from '../../../platform/http/HttpFetch';
import { createNodeFetch } from '../../../platform/http/fetch.node';
import { get } from '../../../server/get';
import { getRoute } from '../../../server/getRoute';
import { acceptInvitation } from '../../connection/acceptInvitation';
import { createConn } from '../../connection/createConn';
import { setUpWalletOnLocalServer } from '../../connection/__tests__/support/walletOnLocalServer';
import { initMessages } from '../../inbox/initMessages';
import { setLocale } from '../../locale/localeSlice';
import { es } from '../../texts/es';
import { getAllCredentials } from '../getAllCredentials';
import { getCardExtras } from '../getCardExtras';
import { handleIssuerCard } from '../handleIssuerCard';
import { initCredentials } from '../initCredentials';
import { patchCredential } from '../patchCredential';
import { readCredential } from '../readCredential';
import { readStoredCredentials } from '../readStoredCredentials';
import { fetchWaiting, storeOneByOne, type Content } from './support/walletInbox';
import { getPlatform } from '../../../platform/installPlatform';

const world = setUpWalletOnLocalServer();

const TRANSPORT_DEF = 'garraioa:3:CL:4001:pass';

let connId: string;
beforeEach(async () => {
  store.dispatch(setScreen('CredentialsReceiveRoute'));
  store.dispatch(setLocale('es'));
  store.dispatch(setInetStatus(true));
  ({ connId } = await createConn());
  await initMessages();
  await initCredentials();
  // The directory is the server's own answer, so the entry addresses used below come from it and
  // not from a fixture.
  const directory = (await get(getRoute('CREDENTIALS_DIRECTORY')(store.getState()))) as DirectorySection[];
  store.dispatch(setCredentialsDir({ data: directory }));
});

afterEach(() => {
  store.dispatch(setInetStatus(true));
});

afterAll(() => {
  store.dispatch(setScreen(null));
});

/**
 * Reads at most 101 times with 20 ms between reads, so it gives up after about two seconds plus
 * the time the reads take. It then returns the last value instead of throwing, and the caller's
 * own expectation has to catch that.
 */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    const value = await read();
    if (done(value) || tries >= 100) {
      return value;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function waitingMessages(count: number): Promise<Content[]> {
  const collected: Content[] = [];
  // Messages from separate fetches add up in collected, which is what the condition looks at; the
  // value returned by push is ignored. The result can hold more than count if several arrive
  // together, or fewer if polling runs out.
  await eventually(
    async () => collected.push(...(await fetchWaiting())),
    () => collected.length >= count,
  );
  return collected;
}

async function logIn(): Promise<void> {
  const { invId } = await world.server.admin.createInvitation({ kind: 'login', residentId: '33333333P' });
  await acceptInvitation(invId);
  // Nothing is stored until two messages have come in, so a login whose second message is late is
  // not left half done.
  await storeOneByOne(await waitingMessages(2));
}

function backStack(canGoBack: boolean) {
  return { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
}

describe('issuer card requests on the local server', () => {
  it('finds the directory entry and gets the card delivered for the new petID', async () => {
    await logIn();
    const entry = getCardExtras(TRANSPORT_DEF);
    expect(entry).toMatchObject({ id: 'garraio-abonua', name: 'Abono de transporte', url: expect.stringContaining('/cards/garraio-abonua') });
    expect(getCardExtras('unknown:def')).toBeUndefined();
    const navigation = backStack(true);

    const petID = handleIssuerCard(String(entry?.url), navigation);

    // The pattern is that of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(petID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await storeOneByOne(await waitingMessages(1));
    // The petID is the link between request and delivery: the credential that arrives can be found
    // by the id handed out before it existed.
    const delivered = await getAllCredentials({ petID }).read();
    expect(delivered.map((item) => readCredential(item.message).credDefID)).toEqual([TRANSPORT_DEF]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Builds an answer with only the three members the test supplies; the body is given as raw text
  // so that it can also be something other than JSON.
  const cardAnswer = (ok: boolean, status: number, body: string) => async (): Promise<HttpResponse> => ({ ok, status, text: async () => body });

  // Only the refusal comes from the real server, which is asked for an entry it does not have, and
  // it has a text of its own. The other three failures share one text, whatever their cause.
  it.each<[string, string, { offline?: boolean; entry?: string; answer?: () => Promise<HttpResponse> }]>([
    ['the server refuses the request', 'error.serverConnection', { entry: 'no-such-entry' }],
    ['there is no network', 'credential.request.error', { offline: true }],
    ['the issuer answers 500', 'credential.request.error', { answer: cardAnswer(false, 500, '{"err":"internal error"}') }],
    ['the issuer answers what is not JSON', 'credential.request.error', { answer: cardAnswer(true, 200, '<html>busy</html>') }],
  ])('goes back and says so in the app\'s words when %s', async (_label, textKey, { offline = false, entry, answer }) => {
    const url = String(getCardExtras(TRANSPORT_DEF)?.url).replace('garraio-abonua', entry ?? 'garraio-abonua');
    store.dispatch(setInetStatus(!offline));
    const nodeFetch = createNodeFetch();
    if (answer) {
      // Only the card request gets the prepared answer; other requests made meanwhile still reach
      // the local server.
      getPlatform().http = (target, init) => (target === url ? answer() : nodeFetch(target, init));
    }
    const navigation = backStack(true);
    try {
      handleIssuerCard(url, navigation);

      await eventually(
        async () => navigation.goBack.mock.calls.length,
        (calls) => calls > 0,
      );
    } finally {
      // The platform object outlives the case, so the real fetch is put back even when the polling
      // or the call throws.
      getPlatform().http = nodeFetch;
    }
    // One failure must lead back one screen; a second call would take the user a screen too far.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.getState().config.snackError?.error).toBe(es[textKey as keyof typeof es]);
  });

  it('renews templates and states of stored credentials at start', async () => {
    const { jti } = await world.server.admin.sendCredential({ connId }, { credDefID: TRANSPORT_DEF });
    await storeOneByOne(await fetchWaiting());
    const [stored] = await readStoredCredentials();
    // As if it had arrived while its template could not be fetched and its state were out of date.
    await patchCredential(String(stored?.id), (content) => {
      const { msg, status } = readCredential(content);
      if (msg && status) {
        msg.templatedData = [{ key: 'holder', label: 'holder', value: 'x' }];
        status.isVerified = false;
      }
    });
    // The revocation happens on the server alone; the wallet can only learn of it through the
    // refresh that initCredentials starts.
    await world.server.admin.revokeCredential(jti);

    await initCredentials();

    // The refresh may still be running when initCredentials resolves. Waiting for the revocation
    // and the template together keeps the assertions from running between the two changes.
    const [renewed] = await eventually(readStoredCredentials, ([item]) => readCredential(item?.message).status?.isRevoked === true && !Array.isArray(readCredential(item?.message).templatedData));
    const view = readCredential(renewed?.message);
    expect(view.templatedData).toMatchObject({ main_blocks: expect.any(Array), compare_excluded_attrs: ['validFrom', 'passNumber'] });
    expect(view.status).toMatchObject({ isRevoked: true, isVerified: true });
  });
});
