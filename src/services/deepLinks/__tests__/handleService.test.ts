/*
 * Checks what handleService does with a directory entry, according to its action type. A web view
 * becomes a route inside the app, a portal is opened by the platform's browser link, and a card
 * leads to its terms or straight to a credential request. The node platform records opened
 * addresses and the real store holds routes and snack messages, so a test can also show that the
 * other outcomes did not happen. Ignored entries leave no message, while refused ones show the
 * service error.
 */
import { getNavigateRoute } from '../../../core/configQueries';
import { clearNavigateToRoute, clearSnackError, setInetStatus } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { createNodeLinks, type NodeLinks } from '../../../platform/links/links.node';
import type { Platform } from '../../../platform/Platform';
import { handleIssuerCard } from '../../credentials/handleIssuerCard';
import { setLocale } from '../../locale/localeSlice';
import { eu } from '../../texts/eu';
import { handleService } from '../handleService';
import { TYPES } from '../serviceTypes';

jest.mock('../../credentials/handleIssuerCard', () => ({ handleIssuerCard: jest.fn() }));
jest.mock('../../../server/messages/connectionTokenParam', () => ({ connectionTokenParam: jest.fn(async () => 'TOKEN') }));

const requested = jest.mocked(handleIssuerCard);
const route = () => getNavigateRoute(store.getState());
const snackText = () => store.getState().config.snackError?.error ?? null;

let links: NodeLinks;

beforeEach(() => {
  jest.useFakeTimers();
  // A new links object for each test starts with an empty list of opened addresses and no failure
  // set. It is kept in a variable of its own so that tests can inspect it after it is installed in
  // the platform.
  links = createNodeLinks();
  const platform: Platform & { links: NodeLinks } = { ...createNodePlatform(), links };
  installPlatform(platform);
  requested.mockReset().mockReturnValue('card-pet');
  // One test goes offline and another changes the language; both settings live in the shared
  // store, so they are put back here.
  store.dispatch(setInetStatus(true));
  store.dispatch(setLocale('eu'));
  store.dispatch(clearNavigateToRoute());
  store.dispatch(clearSnackError());
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Builds an entry with both flags on, so a successful opening is expected to add the token and the
 * language to the address.
 */
const page = (type: string, url: string) => ({ action: { type, payload: { url, addConnection: true, addLocale: true } } });

describe('handleService', () => {
  // The values are compared with the type that directory entries carry, so changing one would stop
  // existing entries from being recognized.
  it('has the three action types', () => {
    expect(TYPES).toEqual({ PORTAL: 'portal', WEBVIEW: 'webview', CARD: 'card' });
  });

  // The language is changed after the setup, and locale=es in the result shows that it is read
  // when the service is launched.
  it('opens a web view service in the app', async () => {
    store.dispatch(setLocale('es'));
    await handleService(page(TYPES.WEBVIEW, 'https://s.example/app?a=1'));
    expect(route()).toEqual({ routeName: 'WebviewRoute', params: { url: 'https://s.example/app?a=1&payload=TOKEN&locale=es' }, reset: false });
    expect(links.opened).toEqual([]);
  });

  it('opens a portal in the system browser', async () => {
    await handleService(page(TYPES.PORTAL, 'https://portal.example/'));
    expect(links.opened).toEqual(['https://portal.example/?payload=TOKEN&locale=eu']);
    expect(route()).toBeNull();
  });

  // The address itself is acceptable and opening it is what fails, so the user gets the generic
  // error instead of the service error. The failure does not reach the caller.
  it('completes when the browser cannot open the portal, and tells the user', async () => {
    links.failOpen(new Error('no browser'));
    await expect(handleService(page(TYPES.PORTAL, 'https://portal.example/'))).resolves.toBeUndefined();
    expect(snackText()).toBe(eu['common.error.generic']);
  });

  // Terms come first: nothing is requested yet, and the issuance address travels in the route as
  // onAcceptUrl so that the terms screen can use it on acceptance.
  it('opens the terms of a credential that has them, with the issuance address to call on accept', async () => {
    await handleService({
      action: { type: TYPES.CARD },
      url: 'https://issuer.example/card',
      eulaUrl: 'https://issuer.example/terms',
      about: { es: 'Tarjeta' },
    });
    expect(requested).not.toHaveBeenCalled();
    expect(route()).toEqual({
      routeName: 'CredentialTermsRoute',
      params: { url: 'https://issuer.example/terms', onAcceptUrl: 'https://issuer.example/card', about: { es: 'Tarjeta' } },
      reset: false,
    });
  });

  // The navigation object goes to the request as received. The petID the request returns is then
  // put in the route, which lets the receive screen follow that same request.
  it('requests a credential without terms and follows it on the receive screen', async () => {
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    await handleService({ action: { type: TYPES.CARD }, url: 'https://issuer.example/card', about: 'Txartela' }, navigation);
    expect(requested).toHaveBeenCalledWith('https://issuer.example/card', navigation);
    expect(route()).toEqual({
      routeName: 'CredentialsReceiveRoute',
      params: { about: 'Txartela', hasProof: true, petID: 'card-pet' },
      reset: false,
    });
  });

  // These entries are skipped without a word. The offline row has a valid entry, so the connection
  // state alone stops it; in the others the action type is absent or not one of the three.
  it.each([
    ['offline', page(TYPES.WEBVIEW, 'https://s.example/'), false],
    ['without an action', { url: 'https://issuer.example/card' }, true],
    ['with an action without type', { action: { payload: { url: 'https://s.example/' } } }, true],
    ['with an unknown type', { action: { type: 'app', payload: { url: 'https://s.example/' } } }, true],
  ])('does nothing %s', async (_case, entry, online) => {
    store.dispatch(setInetStatus(online));
    await handleService(entry);
    expect(route()).toBeNull();
    expect(links.opened).toEqual([]);
    expect(requested).not.toHaveBeenCalled();
    expect(snackText()).toBeNull();
  });

  // Here the type is known and the app is online, but an address is missing or is not a web
  // address, so the user is told. In the terms row the issuance address is fine, and the bad terms
  // address is enough to refuse the whole entry.
  it.each([
    ['a web view of a script address', page(TYPES.WEBVIEW, 'javascript:alert(1)')],
    ['a portal of a device address', page(TYPES.PORTAL, 'intent://scan#Intent;end')],
    ['terms of a script address', { action: { type: TYPES.CARD }, url: 'https://issuer.example/card', eulaUrl: 'javascript:alert(1)' }],
    ['a credential without issuance address', { action: { type: TYPES.CARD } }],
    ['a credential with a file address', { action: { type: TYPES.CARD }, url: 'file:///data' }],
  ])('refuses %s with the service error', async (_case, entry) => {
    await handleService(entry);
    expect(route()).toBeNull();
    expect(links.opened).toEqual([]);
    expect(requested).not.toHaveBeenCalled();
    expect(snackText()).toBe(eu['camera.qr.errors.service']);
  });
});
