/*
 * Checks what the user sees when a choice cannot be carried out: terms or language that cannot be
 * stored, or a store page that does not open. The failures come from a plain store told to reject
 * writes, or from a rejecting Linking call, and the message is read from snackError in the shared
 * Redux store. A failed write must leave the Redux state as it was; one passing case shows the
 * terms being accepted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { clearSnackError } from '../../core/configSlice';
import { store } from '../../core/store';
import { createNodePlatform, type NodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { updateUserAgent } from '../../services/config/updateUserAgent';
import { setLocale } from '../../services/locale/localeSlice';
import { APP_LANG, STORAGE_KEY_EULA_ACCEPTANCE } from '../../storage/storageKeys';
import { renderWithStore } from '../../ui/__tests__/renderWithStore';
import type { StackNavigator } from '../navigation/screenNavigation';
import { chooseLanguage } from '../settings/chooseLanguage';
import { AppUpdateScreen } from '../startup/AppUpdateScreen';
import { EulaScreen } from '../startup/EulaScreen';
import { StartUpScreen } from '../startup/StartUpScreen';

jest.mock('../../platform/webView/WebPage', () => ({ WebPage: () => null }));
// A mock, so that the settings test can prove the call is not made when the language was not
// stored.
jest.mock('../../services/config/updateUserAgent', () => ({ updateUserAgent: jest.fn(async () => undefined) }));

/**
 * The Spanish text of the error; it matches because beforeEach sets the locale to es.
 */
const GENERIC = 'Ha ocurrido un error';

let platform: NodePlatform;

function navigation() {
  return { navigate: jest.fn(), replace: jest.fn(), reset: jest.fn() } satisfies StackNavigator;
}

const shownError = () => store.getState().config.snackError?.error;

// A new platform drops the write failure set by the test before. The Redux store is shared, so its
// locale and error are reset by hand. Accepted terms are not reset, so the refused case has to run
// before the accepting one.
beforeEach(() => {
  platform = createNodePlatform();
  installPlatform(platform);
  store.dispatch(setLocale('es'));
  store.dispatch(clearSnackError());
});

describe('a choice the device cannot keep', () => {
  it('leaves the terms unaccepted and on show, and tells the user', async () => {
    platform.plainStore.failOn(['set']);
    const nav = navigation();
    renderWithStore(<EulaScreen navigation={nav} />, store);

    fireEvent.press(screen.getByTestId('eula.done'));

    // Waiting for the error first means the write has already failed when the checks below look
    // for state or navigation changes.
    await waitFor(() => expect(shownError()).toBe(GENERIC));
    expect(store.getState().eula.isEulaAccept).toBe(false);
    expect(nav.reset).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(platform.plainStore.snapshot()[STORAGE_KEY_EULA_ACCEPTANCE]).toBeUndefined();
  });

  it('accepts the terms and goes on when the store takes them', async () => {
    const nav = navigation();
    renderWithStore(<EulaScreen navigation={nav} />, store);

    fireEvent.press(screen.getByTestId('eula.done'));

    await waitFor(() => expect(nav.reset).toHaveBeenCalled());
    expect(store.getState().eula.isEulaAccept).toBe(true);
    expect(shownError()).toBeUndefined();
  });

  it('keeps the start screen in its language and tells the user when the language cannot be kept', async () => {
    platform.plainStore.failOn(['set']);
    renderWithStore(<StartUpScreen navigation={navigation()} />, store);
    expect(screen.getByTestId('start.language.switch').props.value).toBe(true);

    fireEvent.press(screen.getByTestId('start.language.eu'));

    await waitFor(() => expect(shownError()).toBe(GENERIC));
    expect(store.getState().locale.currentLang).toBe('es');
    expect(platform.plainStore.snapshot()[APP_LANG]).toBeUndefined();
  });

  it('keeps the settings in their language and tells the user, without describing the device anew', async () => {
    platform.plainStore.failOn(['set']);

    // Called directly, without a screen. The awaited call must resolve even though the write
    // fails, since a rejection would fail the test here.
    await act(() => chooseLanguage('eu', store));

    expect(store.getState().locale.currentLang).toBe('es');
    expect(shownError()).toBe(GENERIC);
    expect(updateUserAgent).not.toHaveBeenCalled();
  });

  it('tells the user when the app store page does not open', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store app'));
    try {
      renderWithStore(<AppUpdateScreen />, store);

      fireEvent.press(screen.getByTestId('update.download'));

      await waitFor(() => expect(shownError()).toBe(GENERIC));
      expect(openURL).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the shared Linking module, so it is taken off even when an assertion
      // throws.
      openURL.mockRestore();
    }
  });
});
