/*
 * Covers three overlays that draw nothing until there is something to tell. The two snacks are
 * driven by dispatching to the config slice, and the offline strip by the platform's network
 * object. Each test builds its own Spanish store and passes it in, so it can dispatch before or
 * after rendering and read the state afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearSnackMsg, showSnackError, showSnackMsg } from '../../core/configSlice';
import { createAppStore } from '../../core/store';
import type { NodeNetworkReachability } from '../../platform/network/network.node';
import { getPlatform } from '../../platform/installPlatform';
import { setLocale } from '../../services/locale/localeSlice';
import { ErrorSnack } from '../overlays/ErrorSnack';
import { OfflineBar } from '../overlays/OfflineBar';
import { SnackBar } from '../overlays/SnackBar';
import { renderWithStore } from './renderWithStore';

/**
 * Setting the locale before the render lets the expectations use fixed Spanish texts from the
 * first drawing.
 */
function spanishStore() {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  return store;
}

describe('SnackBar', () => {
  it('shows the text until it is cleared, with a spinner when asked', () => {
    const store = spanishStore();
    renderWithStore(<SnackBar />, store);
    expect(screen.queryByTestId('snackBar')).toBeNull();
    // A dispatch after mounting makes the overlay draw again, and act finishes that update before
    // the next expectation reads the screen.
    act(() => {
      store.dispatch(showSnackMsg({ text: 'wallet.register', blockUI: true, showLoading: true }));
    });
    expect(screen.getByTestId('snackBar.text')).toHaveTextContent('Registrando app...');
    expect(screen.getByTestId('snackBar.loader')).toBeTruthy();
    act(() => {
      store.dispatch(clearSnackMsg());
    });
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });
});

describe('ErrorSnack', () => {
  it('without details shows no question', () => {
    const store = spanishStore();
    // A null stack means there is nothing to report, so neither the arrow nor the yes button is
    // drawn.
    store.dispatch(showSnackError({ error: 'error.serverConnection', errorStack: null }));
    renderWithStore(<ErrorSnack />, store);
    expect(screen.getByTestId('errorSnack')).toBeTruthy();
    expect(screen.queryByTestId('errorSnack.details')).toBeNull();
    expect(screen.queryByTestId('errorSnack.yes')).toBeNull();
  });

  it('with details opens them from the arrow, and "Si" reports the details once', async () => {
    const store = spanishStore();
    // An async mock, because reporting may take time and the overlay has to cope with a promise.
    const onReport = jest.fn(async () => undefined);
    store.dispatch(showSnackError({ error: 'some failure', errorStack: '{"stack":"at x"}' }));
    renderWithStore(<ErrorSnack onReport={onReport} />, store);
    expect(screen.getByText('¿Desea informar al equipo de desarrollo acerca del error?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('errorSnack.details'));
    expect(screen.getByTestId('errorSnack.stack')).toHaveTextContent('{"stack":"at x"}');
    // The arrow goes away once the details are open.
    expect(screen.queryByTestId('errorSnack.details')).toBeNull();

    // The async act also lets promise callbacks started by the press finish, so the cleared state
    // can be read right after it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('errorSnack.yes'));
    });
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(onReport).toHaveBeenCalledWith('{"stack":"at x"}');
    expect(store.getState().config.snackError).toBeNull();
    expect(screen.queryByTestId('errorSnack')).toBeNull();
  });

  it('"No" only clears it', () => {
    const store = spanishStore();
    const onReport = jest.fn();
    store.dispatch(showSnackError({ error: 'some failure', errorStack: 'trace' }));
    renderWithStore(<ErrorSnack onReport={onReport} />, store);
    fireEvent.press(screen.getByTestId('errorSnack.no'));
    // Clearing alone is not enough to pass: the details exist here, and refusing must leave them
    // unsent.
    expect(onReport).not.toHaveBeenCalled();
    expect(store.getState().config.snackError).toBeNull();
  });
});

describe('OfflineBar', () => {
  it('shows the red strip while offline and removes it when back', async () => {
    // The cast gives access to setConnected, with which the test plays losing and regaining the
    // connection.
    const network = getPlatform().network as NodeNetworkReachability;
    const store = spanishStore();
    renderWithStore(<OfflineBar />, store);
    // Lets the first reading of the network state arrive.
    await act(async () => undefined);
    expect(screen.queryByTestId('offlineBar')).toBeNull();
    // The change comes from outside React, so act is needed for the strip to be drawn before the
    // check.
    act(() => network.setConnected(false));
    expect(screen.getByTestId('offlineBar.text')).toHaveTextContent('No hay conexión a internet');
    act(() => network.setConnected(true));
    expect(screen.queryByTestId('offlineBar')).toBeNull();
  });
});
