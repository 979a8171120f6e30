/*
 * Checks the terms viewer inside its modal frame: title and close button come from the frame, the
 * page from the screen. The web page is mocked by a component that draws nothing and records its
 * props, so the tests read the address and the loader from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '../../../core/store';
import type { WebPageProps } from '../../../platform/webView/WebPageProps';
import { setLocale } from '../../../services/locale/localeSlice';
import { termsViewerScreen } from '../termsViewerScreen';
import { renderFramed } from './support/renderFramed';

const mockPage: { props: WebPageProps | null } = { props: null };
jest.mock('../../../platform/webView/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    mockPage.props = props;
    return null;
  },
}));

const TERMS = 'https://quendo.example/terms/es';

let store: AppStore;
beforeEach(() => {
  mockPage.props = null;
  store = createAppStore();
  store.dispatch(setLocale('es'));
});

describe('the terms viewer', () => {
  it('shows the page under the title it was given, with a large loader until the page has loaded, and closes', () => {
    // The title reaches the header through the route parameters.
    const { navigation } = renderFramed(termsViewerScreen, store, { title: 'Términos y condiciones', url: TERMS });
    expect(screen.getByTestId('modal.header.title')).toHaveTextContent('Términos y condiciones');
    expect(mockPage.props?.uri).toBe(TERMS);
    fireEvent.press(screen.getByTestId('modal.close.done'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The mocked page never calls its loader, so the test renders it by itself. From here `screen`
    // refers to this new tree, which is why the header and close button are checked first.
    render(<>{mockPage.props?.renderLoader?.()}</>);
    expect(screen.getByTestId('termsViewer.page.loader').props.size).toBe('large');
  });

  it.each([['javascript:alert(1)'], ['file:///data/terms.html'], [undefined]])('shows no page for the address %p', (url) => {
    renderFramed(termsViewerScreen, store, { title: 'Términos', url });
    // Still null from `beforeEach`, which proves the page was not rendered at all, not merely
    // given another address.
    expect(mockPage.props).toBeNull();
    expect(screen.getByTestId('termsViewer.page.unavailable')).toHaveTextContent('Ha ocurrido un error');
  });
});
