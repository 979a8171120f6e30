/*
 * Exercises the four deep-link handles directly, and then through handleDeepLink, which parses a
 * link and picks the handle. Accepting an invitation and requesting a credential are mocked, while
 * the store is real, so results are read as the route to open, the snack text shown or the
 * redirection kept. The setup gives a registered app with a login and both directories, and a test
 * takes away the one condition it is about.
 */
import * as configQueries from '../../../core/configQueries';
import { clearNavigateToRoute, clearSnackError, setCredentialsDir, setLoginCredential, setServicesDir } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { acceptInvitation } from '../../connection/acceptInvitation';
import { setConnection } from '../../connection/connectionSlice';
import { handleIssuerCard } from '../../credentials/handleIssuerCard';
import { eu } from '../../texts/eu';
import { DL_HANDLES, isDeepLinkHandle } from '../dlHandles';
import { handleDeepLink } from '../handleDeepLink';
import { CREDENTIALS, SERVICES } from './directoryFixtures';

jest.mock('../../connection/acceptInvitation', () => ({ acceptInvitation: jest.fn() }));
jest.mock('../../credentials/handleIssuerCard', () => ({ handleIssuerCard: jest.fn() }));
jest.mock('../../../server/messages/connectionTokenParam', () => ({ connectionTokenParam: jest.fn(async () => 'TOKEN') }));

const accepted = jest.mocked(acceptInvitation);
const requested = jest.mocked(handleIssuerCard);

/**
 * Gives the text on show, or null when there is none, so a test can tell a silent refusal from a
 * reported one.
 */
const snackText = () => store.getState().config.snackError?.error ?? null;
const route = () => configQueries.getNavigateRoute(store.getState());

/**
 * Gives the handle time to finish where a test calls handleDeepLink without awaiting it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also removes implementations, so the rejection or the unsettled promise that one
  // test installs does not reach the next.
  accepted.mockReset().mockResolvedValue({ ok: true });
  requested.mockReset().mockReturnValue('card-pet');
  store.dispatch(setConnection({ connId: 'conn-1' }));
  store.dispatch(setLoginCredential('login-jti'));
  store.dispatch(setServicesDir({ data: SERVICES }));
  store.dispatch(setCredentialsDir({ data: CREDENTIALS }));
  store.dispatch(clearNavigateToRoute());
  store.dispatch(clearSnackError());
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the kestari handle', () => {
  // Both rows expect the same result: this handle does not look for an existing login, whereas the
  // other three refuse without one.
  it.each([
    ['before any login', null],
    ['for a second login', 'login-jti'],
  ])('accepts the invitation with a new petID and opens the login process %s', async (_case, login) => {
    store.dispatch(setLoginCredential(login));
    await DL_HANDLES.kestari({ id: 'inv-1' });

    expect(accepted).toHaveBeenCalledTimes(1);
    // The fallback to an empty array keeps the destructuring valid when no call was recorded; the
    // expectations below then fail with a clear message.
    const [invitation, petID] = accepted.mock.calls[0] ?? [];
    expect(invitation).toBe('inv-1');
    // The petID is newly generated, so its shape alone can be checked: 36 characters of lower-case
    // hex digits and hyphens, the length of a UUID. The route must carry the same value, since
    // that is what ties the login screen to this acceptance.
    expect(petID).toMatch(/^[0-9a-f-]{36}$/);
    expect(route()).toEqual({ routeName: 'LoginProcessRoute', params: { petID }, reset: false });
  });

  // The promise never settles, so a handle that awaited the acceptance before navigating would
  // leave the route empty. The call is not awaited for the same reason: it might not complete.
  it('opens the login process without waiting for the server', () => {
    accepted.mockReturnValue(new Promise(() => {}));
    void DL_HANDLES.kestari({ id: 'inv-1' });
    expect(route()?.routeName).toBe('LoginProcessRoute');
  });

  // An id must be present, not blank, free of line breaks and not too long; 513 characters are
  // already refused. The check comes before the acceptance, so a bad id reaches neither the server
  // call nor the login screen.
  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['an id of spaces', { id: '   ' }],
    ['an id with a line break', { id: 'inv\n1' }],
    ['an overlong id', { id: 'x'.repeat(513) }],
  ])('with %s shows the invitation error and opens nothing', async (_case, params) => {
    await DL_HANDLES.kestari(params);
    expect(accepted).not.toHaveBeenCalled();
    expect(route()).toBeNull();
    expect(snackText()).toBe(eu['camera.qr.errors.invitation']);
  });

  it('before the app is registered keeps the link for when it is, and says nothing', async () => {
    // The connection slice has no way back to "none", so the query stands in for a fresh app.
    const connection = jest.spyOn(configQueries, 'getConnectionId').mockReturnValue(null);
    try {
      // The id arrives decoded and has to be encoded again when the link is rebuilt. A raw "&"
      // would split it on the next parse into id "inv 1" and a parameter "x"; as inv%201%26x it
      // comes back whole.
      await DL_HANDLES.kestari({ id: 'inv 1&x' });
    } finally {
      // Restored in a finally block so that a failure in the handle does not leave later tests
      // with an unregistered app.
      connection.mockRestore();
    }
    expect(accepted).not.toHaveBeenCalled();
    expect(route()).toBeNull();
    expect(snackText()).toBeNull();
    // waitForLogin is false because this link is what starts a login; waiting for one would hold
    // it for good.
    expect(store.getState().config.pendingRedirection).toEqual({ waitForLogin: false, url: 'kestari?id=inv%201%26x' });
  });
});

// The two handles share one contract, so each test runs once for either name. Unlike kestari they
// need an existing login and leave the user on the current screen.
describe.each(['login', 'invitation'] as const)('the %s handle', (handle) => {
  it('accepts the invitation with a new petID and opens nothing', async () => {
    await DL_HANDLES[handle]({ id: 'inv-9' });
    expect(accepted).toHaveBeenCalledWith('inv-9', expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(route()).toBeNull();
    expect(snackText()).toBeNull();
  });

  // The id is valid here, so the missing login is the sole reason for the refusal, and it has its
  // own message.
  it('before any login shows the enrolment error and accepts nothing', async () => {
    store.dispatch(setLoginCredential(null));
    await DL_HANDLES[handle]({ id: 'inv-9' });
    expect(accepted).not.toHaveBeenCalled();
    expect(snackText()).toBe(eu['camera.qr.errors.login']);
  });

  it('without an id shows the invitation error', async () => {
    await DL_HANDLES[handle]({});
    expect(accepted).not.toHaveBeenCalled();
    expect(snackText()).toBe(eu['camera.qr.errors.invitation']);
  });

  // A failed acceptance is contained in the handle: its promise resolves, so a caller that does
  // not await it gets no unhandled rejection.
  it('completes even when the acceptance fails', async () => {
    accepted.mockRejectedValue(new Error('offline'));
    await expect(DL_HANDLES[handle]({ id: 'inv-9' })).resolves.toBeUndefined();
  });
});

describe('the service handle', () => {
  it('launches a service of the services directory', async () => {
    await DL_HANDLES.service({ id: 'cita' });
    expect(route()).toEqual({
      routeName: 'WebviewRoute',
      params: { url: 'https://cita.example/app?a=1&b=2&payload=TOKEN&locale=eu' },
      reset: false,
    });
  });

  // Both directories hold the id "shared". The service entry is a portal and the other a
  // credential card, so an untouched credential request shows that the services directory was
  // used.
  it('takes the services directory before the credentials directory', async () => {
    await DL_HANDLES.service({ id: 'shared' });
    expect(requested).not.toHaveBeenCalled();
  });

  // Entries of the credentials directory carry no action, so the handle has to treat them as cards
  // by itself. The second argument is undefined because a link brings no navigation object, and
  // the petID returned by the request is passed on to the receive screen.
  it('requests a credential of the credentials directory that has no action', async () => {
    await DL_HANDLES.service({ id: 'osasun-txartela' });
    expect(requested).toHaveBeenCalledWith('https://issuer.example/card', undefined);
    expect(route()).toEqual({
      routeName: 'CredentialsReceiveRoute',
      params: { about: { es: 'Tarjeta sanitaria' }, hasProof: true, petID: 'card-pet' },
      reset: false,
    });
  });

  // The directory has the number 7 while a link parameter is a string, so a strict comparison of
  // the raw values would miss it. This entry has terms, hence the terms screen instead of the
  // receive screen.
  it('finds an entry numbered by the directory', async () => {
    await DL_HANDLES.service({ id: '7' });
    expect(route()?.routeName).toBe('CredentialTermsRoute');
  });

  // An id that is not found and an id that is absent end in the same message.
  it.each([
    ['an id no directory has', { id: 'nowhere' }],
    ['no id', {}],
  ])('with %s shows the service error', async (_case, params) => {
    await DL_HANDLES.service(params);
    expect(route()).toBeNull();
    expect(snackText()).toBe(eu['camera.qr.errors.service']);
  });

  it('before any login shows the enrolment error and launches nothing', async () => {
    store.dispatch(setLoginCredential(null));
    await DL_HANDLES.service({ id: 'cita' });
    expect(route()).toBeNull();
    expect(snackText()).toBe(eu['camera.qr.errors.login']);
  });
});

describe('handleDeepLink', () => {
  // The portal row expects no route because its page goes to the system browser. The last row
  // shows that a link still carrying its scheme is accepted as well.
  it.each([
    ['kestari?id=inv-1', 'LoginProcessRoute'],
    ['service?id=portal', null],
    ['service?id=osasun-txartela', 'CredentialsReceiveRoute'],
    ['quendo://kestari?id=inv-1', 'LoginProcessRoute'],
  ])('hands %s to its handle', async (link, routeName) => {
    handleDeepLink(link);
    await settle();
    expect(route()?.routeName ?? null).toBe(routeName);
  });

  it('passes a value with %20 to the handle with a space', async () => {
    handleDeepLink('login?id=inv%201');
    await settle();
    expect(accepted).toHaveBeenCalledWith('inv 1', expect.any(String));
  });

  // Names such as constructor, toString and __proto__ exist on every plain object, so a bare
  // property lookup would find something to call. Handle names are also case-sensitive, which is
  // why "Kestari" does nothing. These links are ignored without a message.
  it.each(['unknown?id=1', 'constructor?id=1', 'toString', '__proto__?id=1', '', 'Kestari?id=1'])(
    'does nothing with %j',
    async (link) => {
      handleDeepLink(link);
      await settle();
      expect(accepted).not.toHaveBeenCalled();
      expect(requested).not.toHaveBeenCalled();
      expect(route()).toBeNull();
      expect(snackText()).toBeNull();
    },
  );

  // Pins the set of handles, so adding or removing one has to be a deliberate change here too.
  // Inherited property names do not pass the guard.
  it('knows exactly the four handles', () => {
    expect(Object.keys(DL_HANDLES).sort()).toEqual(['invitation', 'kestari', 'login', 'service']);
    expect(['hasOwnProperty', 'valueOf'].some(isDeepLinkHandle)).toBe(false);
  });
});
