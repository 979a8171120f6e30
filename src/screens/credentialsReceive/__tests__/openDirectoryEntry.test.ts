/*
 * Checks what a touch on a directory entry leads to: a service launch, the terms page, a request
 * to the issuer, a refusal, or nothing when offline. The issuer and service handlers are mocked,
 * so the cases look at which of them was called and how the fake navigators moved. The store is a
 * real one, because a refusal is read back from its error snack. The way back given to the issuer
 * handler is also exercised, against main stack routes that change after the touch.
 */
import { createAppStore } from '../../../core/store';
import { handleIssuerCard } from '../../../services/credentials/handleIssuerCard';
import { handleService } from '../../../services/deepLinks/handleService';
import { setLocale } from '../../../services/locale/localeSlice';
import type { RouteStateLike } from '../../navigation/rootNavigation';
import type { DownloadEntry } from '../downloadSections';
import { openDirectoryEntry } from '../openDirectoryEntry';

// The fixed petID is what the receive screen must be opened with, and what the way back later
// looks for among the routes.
jest.mock('../../../services/credentials/handleIssuerCard', () => ({ handleIssuerCard: jest.fn(() => 'pet-new') }));
// A resolved promise stands for the launch, which openDirectoryEntry starts without awaiting.
jest.mock('../../../services/deepLinks/handleService', () => ({ handleService: jest.fn(() => Promise.resolve()) }));

const requested = jest.mocked(handleIssuerCard);
const launched = jest.mocked(handleService);

const ABOUT = { es: 'Préstamo en bibliotecas', eu: 'Liburutegietan maileguak' };

/**
 * The defaults have neither action nor terms, so a plain entry goes straight to the issuer.
 * Overrides are spread last, so an explicit `url: undefined` really removes the address.
 */
function entry(fields: Partial<DownloadEntry> = {}): DownloadEntry {
  return { name: 'Carné de biblioteca', credDefID: 'def:library', url: 'https://issuer.example/cards/library', about: ABOUT, downloaded: false, ...fields };
}

/** The root stack under the download modal: `modal` screens beside the main stack of `main` screens. */
function fakeRoot(modal: string[] = ['CredentialTermsRoute'], main: string[] = ['HomeRoute', 'CredentialsReceiveRoute']) {
  // getState hands out this same object on every call, so a test that replaces its routes changes
  // what later lookups see.
  const mainState = { key: 'main-stack', routeNames: main, routes: [{ key: 'home-1', name: 'HomeRoute' }] as RouteStateLike[] };
  const root = {
    mainState,
    getState: jest.fn(() => ({
      key: 'root-stack',
      routeNames: ['CardStack', 'CredentialsDownloadRoute', ...modal],
      routes: [
        { key: 'card-1', name: 'CardStack', state: mainState },
        { key: 'download-1', name: 'CredentialsDownloadRoute' },
      ],
    })),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
  };
  return { root, replace: jest.fn() };
}

let store: ReturnType<typeof createAppStore>;
beforeEach(() => {
  // The error snack clears itself on a timer.
  jest.useFakeTimers();
  // mockClear drops the recorded calls but keeps the implementations, so 'pet-new' is still
  // returned and calls[0] belongs to the current test.
  requested.mockClear();
  launched.mockClear();
  store = createAppStore();
  // The refusal text is compared in Spanish, so the locale is fixed before each case.
  store.dispatch(setLocale('es'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('openDirectoryEntry', () => {
  it('asks the issuer and follows the request on the receive screen, closing the download', () => {
    const navigation = fakeRoot();

    expect(openDirectoryEntry(entry(), true, navigation, store)).toBe('request');

    expect(requested).toHaveBeenCalledWith('https://issuer.example/cards/library', expect.objectContaining({ goBack: expect.any(Function) }));
    // The navigation goes through the root to the main stack, and `pop` returns to the CardStack
    // already there, which takes the download modal off the top.
    expect(navigation.root.navigate).toHaveBeenCalledWith(
      'CardStack',
      { screen: 'CredentialsReceiveRoute', params: { about: ABOUT, hasProof: true, petID: 'pet-new' } },
      { pop: true },
    );
  });

  it('on a failed request leaves only the receive screen of that request', () => {
    const navigation = fakeRoot();
    openDirectoryEntry(entry(), true, navigation, store);
    // The second argument given to the issuer handler is the way back it would use if the request
    // failed.
    const back = requested.mock.calls[0]?.[1];
    // The routes change only after the touch, as they would during the wait. Two receive screens
    // are present, and only the one whose petID is 'pet-new' may go.
    navigation.root.mainState.routes = [
      { key: 'home-1', name: 'HomeRoute' },
      { key: 'receive-old', name: 'CredentialsReceiveRoute', params: { petID: 'pet-old' } },
      { key: 'receive-new', name: 'CredentialsReceiveRoute', params: { petID: 'pet-new' } },
    ];

    expect(back?.canGoBack()).toBe(true);
    back?.goBack();

    // The pop names the route and its stack by key, so 'receive-old' stays even though it has the
    // same screen name.
    expect(navigation.root.dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 1 }, source: 'receive-new', target: 'main-stack' });
    navigation.root.mainState.routes = [{ key: 'home-1', name: 'HomeRoute' }];
    // Once that screen is gone there is nothing left to close, whatever else is on the stack.
    expect(back?.canGoBack()).toBe(false);
  });

  it('shows the terms first, in the download screen’s place', () => {
    const navigation = fakeRoot();
    const withTerms = entry({ eulaUrl: 'https://issuer.example/terms_es.html' });

    expect(openDirectoryEntry(withTerms, true, navigation, store)).toBe('terms');

    // The issuance address travels along as onAcceptUrl, and no request is made at this point.
    expect(navigation.replace).toHaveBeenCalledWith('CredentialTermsRoute', {
      url: 'https://issuer.example/terms_es.html',
      onAcceptUrl: 'https://issuer.example/cards/library',
      about: ABOUT,
    });
    expect(requested).not.toHaveBeenCalled();
  });

  it('launches an entry with an action as a service, after closing the download', () => {
    const navigation = fakeRoot();
    // The entry still has its valid issuance address; the action is looked at first, so the issuer
    // is not asked.
    const service = entry({ action: { type: 'webview', payload: { url: 'https://catalogue.example/' } } });

    expect(openDirectoryEntry(service, true, navigation, store)).toBe('service');

    expect(navigation.root.goBack).toHaveBeenCalledTimes(1);
    expect(launched).toHaveBeenCalledWith(service);
    expect(requested).not.toHaveBeenCalled();
  });

  // One entry for each kind of outcome, since the online check comes before any of them is told
  // apart.
  it.each([
    ['an entry', entry()],
    ['an entry with terms', entry({ eulaUrl: 'https://issuer.example/terms.html' })],
    ['a service', entry({ action: { type: 'portal', payload: { url: 'https://x.example/' } } })],
  ])('offline does nothing with %s', (_label, item) => {
    const navigation = fakeRoot();

    expect(openDirectoryEntry(item, false, navigation, store)).toBe('offline');

    expect(requested).not.toHaveBeenCalled();
    expect(launched).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.root.navigate).not.toHaveBeenCalled();
    expect(navigation.root.goBack).not.toHaveBeenCalled();
  });

  // The last case keeps a valid issuance address and is still refused, because terms that cannot
  // be shown must not be skipped.
  it.each([
    ['an issuance address that is not a web one', entry({ url: 'javascript:alert(1)' })],
    ['no issuance address', entry({ url: undefined })],
    ['a terms address that is not a web one', entry({ eulaUrl: 'file:///etc/passwd' })],
  ])('refuses %s and says so', (_label, item) => {
    const navigation = fakeRoot();

    expect(openDirectoryEntry(item, true, navigation, store)).toBe('refused');

    expect(requested).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(store.getState().config.snackError?.error).toBe('No se ha encontrado el servicio esperado');
  });

  it('gives the terms no address to accept when the issuance address is not a web one', () => {
    const navigation = fakeRoot();
    // Unlike an entry without terms, this one is not refused: the terms open, but with nothing to
    // request on acceptance.
    openDirectoryEntry(entry({ eulaUrl: 'https://issuer.example/terms.html', url: 'ftp://x' }), true, navigation, store);
    expect(navigation.replace).toHaveBeenCalledWith('CredentialTermsRoute', expect.objectContaining({ onAcceptUrl: undefined }));
  });
});
