/*
 * Checks the terms screen from its footer buttons down to the issuer request, with the web page
 * and `handleIssuerCard` replaced by mocks and the real `acceptCredentialTerms` in between.
 * `showTerms` renders the screen over a fake root navigation and returns that navigation, on which
 * the tests then read the calls. Both mocks keep what they were given in module-level state, so it
 * is cleared before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '../../../core/store';
import type { WebPageProps } from '../../../platform/webView/WebPageProps';
import * as errorSnack from '../../../services/config/showError';
import { handleIssuerCard } from '../../../services/credentials/handleIssuerCard';
import { setLocale } from '../../../services/locale/localeSlice';
import { fakeRootNavigation } from '../../navigation/__tests__/support/fakeRootNavigation';
import { credentialTermsScreen } from '../credentialTermsScreen';
import { renderFramed } from './support/renderFramed';

/**
 * Holds the props the page was last rendered with. Jest hoists `jest.mock` above the imports and
 * lets its factory refer to outer variables only when their names start with `mock`, so the prefix
 * must stay.
 */
const mockPage: { props: WebPageProps | null } = { props: null };
jest.mock('../../../platform/webView/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    mockPage.props = props;
    return null;
  },
}));
jest.mock('../../../services/credentials/handleIssuerCard', () => ({ handleIssuerCard: jest.fn(() => 'pet-1') }));

const requested = jest.mocked(handleIssuerCard);
const TERMS = 'https://osasuna.example/terms/es';
const ISSUE = 'https://server.example/v1/issuers/osasuna/cards/osasun-txartela';
const ABOUT = { es: 'Su tarjeta sanitaria', eu: 'Zure osasun txartela' };

let store: AppStore;
beforeEach(() => {
  mockPage.props = null;
  // Clears the recorded calls but keeps the implementation, so the mock still returns 'pet-1' in
  // every test.
  requested.mockClear();
  store = createAppStore();
  store.dispatch(setLocale('es'));
});

function showTerms(params: object, mainRoutes = ['HomeRoute', 'CredentialsReceiveRoute']) {
  const navigation = fakeRootNavigation(mainRoutes);
  renderFramed(credentialTermsScreen, store, params, navigation);
  return navigation;
}

describe('the credential terms', () => {
  it('shows the terms page with a loader, and cancel goes back', () => {
    const navigation = showTerms({ url: TERMS, onAcceptUrl: ISSUE, about: ABOUT });
    expect(mockPage.props?.uri).toBe(TERMS);
    expect(mockPage.props?.renderLoader).toBeDefined();
    expect(screen.getByTestId('credentialTerms.footer.cancel')).toHaveTextContent('Cancelar');
    fireEvent.press(screen.getByTestId('credentialTerms.footer.cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(requested).not.toHaveBeenCalled();
  });

  it('accepted with an issuance address, asks for the credential and opens the receive screen on its petID', () => {
    const navigation = showTerms({ url: TERMS, onAcceptUrl: ISSUE, about: ABOUT });
    fireEvent.press(screen.getByTestId('credentialTerms.footer.done'));
    expect(requested).toHaveBeenCalledTimes(1);
    expect(requested.mock.calls[0]?.[0]).toBe(ISSUE);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CardStack',
      { screen: 'CredentialsReceiveRoute', params: { about: ABOUT, hasProof: true, petID: 'pet-1' } },
      { pop: true },
    );
    // The fake navigation leaves the screen mounted, so the button can be pressed again; a second
    // press must not request the credential twice.
    fireEvent.press(screen.getByTestId('credentialTerms.footer.done'));
    expect(requested).toHaveBeenCalledTimes(1);
  });

  it('a failed request later leaves the receive screen that waits for it, and no other', () => {
    const navigation = showTerms({ url: TERMS, onAcceptUrl: ISSUE });
    fireEvent.press(screen.getByTestId('credentialTerms.footer.done'));
    // The second argument is the way back handed over for a request that fails later. It gets the
    // petID through a function, because the id is known only once `handleIssuerCard` has returned.
    const leave = requested.mock.calls[0]?.[1];
    // The routes are set after the press, as they would stand when the failure arrives. Two
    // receive screens are open, and only 'receive-2' carries the petID 'pet-1'.
    navigation.main = {
      ...navigation.main,
      routes: [
        { key: 'home-1', name: 'HomeRoute' },
        { key: 'receive-1', name: 'CredentialsReceiveRoute', params: { petID: 'other' } },
        { key: 'receive-2', name: 'CredentialsReceiveRoute', params: { petID: 'pet-1' } },
      ],
    };
    expect(leave?.canGoBack()).toBe(true);
    leave?.goBack();
    // The pop names 'receive-2' as its source, so the receive screen waiting for 'other' stays.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 1 }, source: 'receive-2', target: 'main-stack' });
  });

  // A missing address and an empty one take the same early exit, before any request or navigation.
  it.each([[{ url: TERMS }], [{ url: TERMS, onAcceptUrl: '' }]])('accepted without an issuance address only goes back: %p', (params) => {
    const navigation = showTerms(params);
    fireEvent.press(screen.getByTestId('credentialTerms.footer.done'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(requested).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('never sends the connection token to an address that is no web address', () => {
    const shown = jest.spyOn(errorSnack, 'showError').mockImplementation(() => undefined);
    // Not empty, so it passes the first check and is turned down by the web address check: an
    // error is shown and the screen goes back.
    const navigation = showTerms({ url: TERMS, onAcceptUrl: 'quendo://kestari/x' });
    fireEvent.press(screen.getByTestId('credentialTerms.footer.done'));
    expect(requested).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith('camera.qr.errors.service');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });
});
