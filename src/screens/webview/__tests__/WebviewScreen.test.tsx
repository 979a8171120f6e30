import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WebPageProps } from '../../../platform/webView/WebPageProps';
import { downloadMessages } from '../../../services/inbox/downloadMessages';
import { MESSAGES_DOWNLOAD_DELAY } from '../../../services/inbox/messagesDownloadDelay';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { WebviewScreen } from '../WebviewScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". Props that are still null mean that no page was rendered.
 */
const mockPage: { props: WebPageProps | null; control: { goBack: jest.Mock; goForward: jest.Mock } } = {
  props: null,
  control: { goBack: jest.fn(), goForward: jest.fn() },
};

// The page's own stepping is replaced by spies.
jest.mock('../../../platform/webView/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    mockPage.props = props;
    // Fills the screen's ref as the page would. Without it the screen finds no control and a press
    // on an arrow does nothing.
    if (props.control && typeof props.control === 'object') props.control.current = mockPage.control;
    return null;
  },
}));
// Resolves at once, so the tests count calls without any real download.
jest.mock('../../../services/inbox/downloadMessages', () => ({ downloadMessages: jest.fn(() => Promise.resolve()) }));

const downloads = jest.mocked(downloadMessages);
const PAGE = 'https://services.example/forms?lang=es';

/**
 * The argument decides whether closing finds a screen to return to.
 */
function fakeNavigation(canGoBack = true) {
  return {
    getState: () => ({ routeNames: ['WebviewRoute', 'HomeRoute'] }),
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => canGoBack,
  };
}

/**
 * The address is typed unknown and cast below, so a test can pass any value as the route
 * parameter.
 */
function showPage(url: unknown = PAGE, canGoBack = true) {
  const navigation = fakeNavigation(canGoBack);
  const view = renderWithStore(<WebviewScreen navigation={navigation} route={{ params: { url } as { url?: string } }} />);
  return { navigation, ...view };
}

/**
 * Wrapped in act so that the arrows are drawn again before the next check.
 */
const load = () => act(() => mockPage.props?.onLoadEnd?.());
/**
 * Gives the back arrow first, then forward. An arrow counts as dark when its test id ends in
 * "enabled".
 */
const arrows = () => ['back', 'forward'].map((arrow) => (screen.queryByTestId(`webview.${arrow}.enabled`) ? 'dark' : 'light'));

// The recorded props and the spies are shared by the whole file, so they are emptied here.
// mockClear drops the calls but keeps the implementation, so downloads still resolve.
beforeEach(() => {
  jest.useFakeTimers();
  mockPage.props = null;
  downloads.mockClear();
  mockPage.control.goBack.mockClear();
  mockPage.control.goForward.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('WebviewScreen', () => {
  it('shows the page with the loader, and keeps the back arrow light on the first page', () => {
    showPage();
    expect(mockPage.props?.uri).toBe(PAGE);
    expect(mockPage.props?.renderLoader).toBeDefined();
    load();
    expect(arrows()).toEqual(['light', 'light']);
    // The light arrow still takes the press, so this checks that the handler itself refuses it.
    fireEvent.press(screen.getByTestId('webview.back.disabled'));
    expect(mockPage.control.goBack).not.toHaveBeenCalled();
  });

  it('turns the back arrow dark after a link, goes back, and can then go forward', () => {
    showPage();
    load();
    // With no step pending, a second load is a new page: position 1 of 2.
    load();
    expect(arrows()).toEqual(['dark', 'light']);

    fireEvent.press(screen.getByTestId('webview.back.enabled'));
    expect(mockPage.control.goBack).toHaveBeenCalledTimes(1);
    // The arrows change only with this load, because the press alone leaves the position where it
    // was.
    load();
    expect(arrows()).toEqual(['light', 'dark']);

    fireEvent.press(screen.getByTestId('webview.forward.enabled'));
    expect(mockPage.control.goForward).toHaveBeenCalledTimes(1);
    load();
    expect(arrows()).toEqual(['dark', 'light']);
  });

  // The last column names the navigation method expected to be called.
  it.each([
    ['goes back one screen', true, 'goBack'],
    ['leads home when there is no screen to go back to', false, 'reset'],
  ] as const)('closing %s', (_, canGoBack, call) => {
    const { navigation } = showPage(PAGE, canGoBack);
    fireEvent.press(screen.getByTestId('webview.close'));
    expect(navigation[call]).toHaveBeenCalledTimes(1);
  });

  it('downloads messages every 3 s while it shows, and stops when closed', async () => {
    const { unmount } = showPage();
    // Two full delays give two downloads, which also shows that none is made on mounting.
    await act(async () => jest.advanceTimersByTime(MESSAGES_DOWNLOAD_DELAY * 2));
    expect(downloads).toHaveBeenCalledTimes(2);
    unmount();
    // The same span again after unmounting must leave the count at 2.
    await act(async () => jest.advanceTimersByTime(MESSAGES_DOWNLOAD_DELAY * 2));
    expect(downloads).toHaveBeenCalledTimes(2);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('shows no page for the address "%s"', (url) => {
    showPage(url);
    expect(mockPage.props).toBeNull();
    expect(screen.getByTestId('webview.unavailable')).toBeTruthy();
  });
});
