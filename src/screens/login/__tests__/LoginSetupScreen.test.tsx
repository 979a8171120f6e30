/*
 * Checks which address the login page is loaded from and how the screen answers the messages that
 * page posts. The web view is replaced by a component that renders nothing and keeps its props in
 * mockPage, so a test reads the address from them and plays the page by calling onMessage through
 * post. showLoginPage has to be awaited first, because the address depends on a connection token
 * that arrives as a promise.
 */
import { act, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../core/store';
import type { WebPageProps } from '../../../platform/webView/WebPageProps';
import { connectionTokenParam } from '../../../server/messages/connectionTokenParam';
import { setLocale } from '../../../services/locale/localeSlice';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { LoginSetupScreen } from '../LoginSetupScreen';
import { fakeLoginNavigation, LOGIN_ROUTES } from './fakeLoginNavigation';

jest.mock('../../../server/messages/connectionTokenParam', () => ({ connectionTokenParam: jest.fn() }));
jest.mock('../../../platform/webView/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    // The props of the latest render are kept, so post() reaches the current onMessage handler.
    mockPage.props = props;
    return null;
  },
}));

const mockPage: { props: WebPageProps | null } = { props: null };
const token = jest.mocked(connectionTokenParam);

function spanishStore() {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  return store;
}

async function showLoginPage(expires?: 0 | 1 | 2) {
  const store = spanishStore();
  const navigation = fakeLoginNavigation(LOGIN_ROUTES);
  // Without `expires` the params are an empty object, not a key holding undefined.
  renderWithStore(<LoginSetupScreen navigation={navigation} route={{ params: expires === undefined ? {} : { expires } }} />, store);
  // Lets the token promise settle, so that the page is rendered, or the error reported, before the
  // test goes on.
  await act(async () => undefined);
  return { store, navigation };
}

function post(message: unknown) {
  // A string is sent as it is, which lets a test post text that is not JSON; anything else is
  // serialised as the page would do.
  act(() => mockPage.props?.onMessage?.(typeof message === 'string' ? message : JSON.stringify(message)));
}

beforeEach(() => {
  // The error snack clears itself on a timer; fake time keeps it from outliving the test.
  jest.useFakeTimers();
  mockPage.props = null;
  // A full reset, so that a rejection set by one test does not reach the next; the default token
  // is then set again.
  token.mockReset();
  // The token is already percent-encoded. The expected addresses repeat its %2B unchanged;
  // encoding it a second time would give %252B.
  token.mockResolvedValue('aGVs%2Bbw.c2ln');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginSetupScreen', () => {
  // Leaving `expires` out and passing 0 give the same address, while 2 is appended as a parameter
  // of its own.
  it.each([
    [undefined, 'http://127.0.0.1:8080/quendo/kestari?lang=es&payload=aGVs%2Bbw.c2ln'],
    [0, 'http://127.0.0.1:8080/quendo/kestari?lang=es&payload=aGVs%2Bbw.c2ln'],
    [2, 'http://127.0.0.1:8080/quendo/kestari?lang=es&payload=aGVs%2Bbw.c2ln&expires=2'],
  ] as const)('with expires %s loads %s', async (expires, address) => {
    await showLoginPage(expires);
    expect(mockPage.props?.uri).toBe(address);
  });

  it('shows no page and tells the user when no connection token can be built', async () => {
    token.mockRejectedValue(new Error('no connection'));
    const { store } = await showLoginPage();
    // Still null from beforeEach, so the web page was not rendered at all.
    expect(mockPage.props).toBeNull();
    expect(store.getState().config.snackError?.error).toBe('Ocurrió un error en el proceso de identificación');
  });

  it.each([
    ['forwarded console output', { type: 'Console', data: { type: 'log', log: 'ready' } }],
    ['a text that is no JSON', 'hello'],
    ['a login without petID', { type: 'LOGIN', payload: {} }],
  ])('ignores %s', async (_, message) => {
    const { store, navigation } = await showLoginPage();
    post(message);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(store.getState().config.snackError).toBeNull();
  });

  it('shows the identification error and stays on the page for an ERROR message', async () => {
    const { store, navigation } = await showLoginPage();
    post({ type: 'ERROR', payload: { error: 'invalid token' } });
    expect(store.getState().config.snackError?.error).toBe('Ocurrió un error en el proceso de identificación');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('loginSetup')).toBeTruthy();
  });

  it('follows the login once, as the only screen, when the page reports its petID', async () => {
    const { navigation } = await showLoginPage();
    post({ type: 'LOGIN', payload: { petID: 'pet-1' } });
    // The mocked reset leaves the screen mounted, so a repeated report does reach it and must not
    // navigate a second time.
    post({ type: 'LOGIN', payload: { petID: 'pet-1' } });
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginProcessRoute', params: { petID: 'pet-1' } }] });
  });
});
