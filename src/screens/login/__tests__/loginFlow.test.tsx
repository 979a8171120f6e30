/*
 * Walks the login screens inside a real navigator, from the intro through the login page to the
 * waiting screen, where the tests of single screens use a fake navigation object. The connection
 * token, the message download and the web view are mocked; the captured web view props let the
 * test report a login as the page would. It uses the app's shared store, so the connection is
 * dispatched before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store } from '../../../core/store';
import type { WebPageProps } from '../../../platform/webView/WebPageProps';
import { connectionTokenParam } from '../../../server/messages/connectionTokenParam';
import { setConnection } from '../../../services/connection/connectionSlice';
import { headerWithBackButton, type HeaderWithBackButtonOptions } from '../../../ui';
import type { ScreenRegistry } from '../../navigation/ScreenRegistry';
import { LoginIntroScreen } from '../LoginIntroScreen';
import { LoginProcessScreen } from '../LoginProcessScreen';
import { LoginSetupScreen } from '../LoginSetupScreen';
import { renderAppNavigator } from '../../__tests__/support/renderAppNavigator';

jest.mock('../../../server/messages/connectionTokenParam', () => ({ connectionTokenParam: jest.fn() }));
jest.mock('../../../services/inbox/downloadMessages', () => ({ downloadMessages: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../platform/webView/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    mockPage.props = props;
    return null;
  },
}));

/**
 * Filled when the mocked page renders, and read only after the setup screen has appeared.
 */
const mockPage: { props: WebPageProps | null } = { props: null };

const withBackButton = {
  options: ({ navigation, route }: { navigation: unknown; route: { key: string } }) =>
    headerWithBackButton({ navigation: navigation as HeaderWithBackButtonOptions['navigation'], route }),
};

/**
 * Just the three routes this path visits are registered, with no modals or tabs.
 */
const registry: ScreenRegistry = {
  modal: {},
  main: {
    LoginIntroRoute: { component: LoginIntroScreen, options: { headerShown: false } },
    LoginSetupRoute: { component: LoginSetupScreen, ...withBackButton },
    LoginProcessRoute: { component: LoginProcessScreen, ...withBackButton },
  },
  tabs: {},
};
describe('the login screens in the navigator', () => {
  it('go from the intro through the login page to the process of the login the page reports', async () => {
    jest.mocked(connectionTokenParam).mockResolvedValue('token');
    store.dispatch(setConnection({ connId: 'conn-flow' }));
    renderAppNavigator(store, registry, { withRef: false });
    expect(await screen.findByTestId('loginIntro.connectionId')).toHaveTextContent('conn-flow');

    fireEvent.press(screen.getByTestId('loginIntro.start'));
    expect(await screen.findByTestId('loginSetup')).toBeTruthy();
    // The setup screen appears before its token has arrived; this lets the promise settle so that
    // the page gets its address.
    await act(async () => undefined);
    // No locale is set in this test, and the address carries `eu`.
    expect(mockPage.props?.uri).toMatch(/\/kestari\?lang=eu&payload=token$/);

    act(() => mockPage.props?.onMessage?.(JSON.stringify({ type: 'LOGIN', payload: { petID: 'pet-flow' } })));

    expect(await screen.findByTestId('loginProcess.waiting')).toBeTruthy();
    // A plain push would keep the earlier screens mounted below; their absence shows that the
    // stack was replaced, so there is no way back into the login page.
    expect(screen.queryByTestId('loginIntro')).toBeNull();
    expect(screen.queryByTestId('loginSetup')).toBeNull();
  });
});
