/*
 * Renders the login's first screen with a real app store and a mocked `createConn`, so no server
 * is asked. The tests cover when the wallet registers, what the notice and the error look like
 * meanwhile, and where the buttons lead. Tests that are not about registration put a connection
 * into the store first, which keeps the effect from starting one. Timers are fake, so the notice's
 * delay passes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createAppStore } from '../../../core/store';
import { setConnection } from '../../../services/connection/connectionSlice';
import { createConn } from '../../../services/connection/createConn';
import { setLocale } from '../../../services/locale/localeSlice';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { LoginIntroScreen } from '../LoginIntroScreen';
import { REGISTERED_SNACK_CLEAR_DELAY } from '../registerConnection';
import { fakeLoginNavigation, LOGIN_ROUTES } from './fakeLoginNavigation';

// Jest lifts this call above the imports, so the modules that load `createConn` already receive
// the mock.
jest.mock('../../../services/connection/createConn', () => ({ createConn: jest.fn() }));

const created = jest.mocked(createConn);

/**
 * The expected texts below are Spanish, so the language must be set before rendering.
 */
function spanishStore() {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  return store;
}

/** createConn as the server would answer: the connection lands in `store` once the promise is let go. */
function answerWith(store: ReturnType<typeof createAppStore>, connId: string) {
  // Does nothing until `createConn` has been called, so a test must render the screen before it
  // lets the answer go.
  let release: () => void = () => undefined;
  created.mockImplementation(
    () =>
      new Promise((resolve) => {
        // The store is filled before the promise resolves, so code waiting on `createConn` already
        // finds the connection there.
        release = () => {
          store.dispatch(setConnection({ connId }));
          resolve({ connId });
        };
      }),
  );
  // `release` is read when the returned function is called, not now; returning it directly would
  // hand out the empty placeholder. `act` lets the resulting updates render before the test goes
  // on.
  return () => act(async () => release());
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls and also the implementation, so neither counts nor answers carry
  // over to the next test.
  created.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginIntroScreen', () => {
  it('registers once behind a blocking notice, then shows the connection id and clears the notice a second later', async () => {
    const store = spanishStore();
    const release = answerWith(store, 'conn-42');
    renderWithStore(<LoginIntroScreen navigation={fakeLoginNavigation(LOGIN_ROUTES)} />, store);

    // The answer is still held back here, so this is the state in the middle of a registration.
    expect(store.getState().config.snackMsg).toEqual({ text: 'wallet.register', blockUI: true, showLoading: true });
    expect(screen.queryByTestId('loginIntro.connectionId')).toBeNull();

    await release();
    expect(screen.getByTestId('loginIntro.connectionId')).toHaveTextContent('conn-42');
    // The notice outlasts the answer; only advancing the clock by the delay removes it.
    expect(store.getState().config.snackMsg).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(REGISTERED_SNACK_CLEAR_DELAY));
    expect(store.getState().config.snackMsg).toBeNull();
    // The arriving id changes an effect dependency and runs the effect again, so this also shows
    // that the second run registers nothing.
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('does not register again on a second visit', () => {
    const store = spanishStore();
    store.dispatch(setConnection({ connId: 'kept' }));
    renderWithStore(<LoginIntroScreen navigation={fakeLoginNavigation(LOGIN_ROUTES)} />, store);

    expect(created).not.toHaveBeenCalled();
    expect(store.getState().config.snackMsg).toBeNull();
    expect(screen.getByTestId('loginIntro.connectionId')).toHaveTextContent('kept');
  });

  // Both effects start while the store has no id yet, so the id check in the screen cannot hold
  // the second one back. The single call has to come from what the two screens share.
  it('two screens shown at once register one connection', async () => {
    const store = spanishStore();
    const release = answerWith(store, 'only-one');
    renderWithStore(
      <>
        <LoginIntroScreen navigation={fakeLoginNavigation(LOGIN_ROUTES)} />
        <LoginIntroScreen navigation={fakeLoginNavigation(LOGIN_ROUTES)} />
      </>,
      store,
    );
    await release();
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('clears the notice at once and shows the registration error with its detail when the server fails', async () => {
    const store = spanishStore();
    created.mockRejectedValue(new Error('error.serverConnection'));
    renderWithStore(<LoginIntroScreen navigation={fakeLoginNavigation(LOGIN_ROUTES)} />, store);
    // Lets the rejected promise and the updates after it settle. No timer is advanced, which is
    // what shows that the notice goes at once.
    await act(async () => undefined);

    expect(store.getState().config.snackMsg).toBeNull();
    // `errorStack` is the error turned into a string: its name, a colon and its message.
    expect(store.getState().config.snackError).toEqual({
      error: 'Ocurrió un error registrando la app',
      errorStack: 'Error: error.serverConnection',
    });
    expect(screen.queryByTestId('loginIntro.connectionId')).toBeNull();
  });

  // Each row is the param given and the value passed on: a missing `expires` becomes 0, and 2
  // stays 2.
  it.each([
    [undefined, 0],
    [2, 2],
  ] as const)('the main button with expires %s opens the login page with expires %s', (expires, passed) => {
    const store = spanishStore();
    store.dispatch(setConnection({ connId: 'kept' }));
    const navigation = fakeLoginNavigation(LOGIN_ROUTES);
    // The undefined case leaves the key out altogether instead of passing it with an undefined
    // value.
    renderWithStore(<LoginIntroScreen navigation={navigation} route={{ params: expires === undefined ? {} : { expires } }} />, store);

    fireEvent.press(screen.getByTestId('loginIntro.start'));
    expect(navigation.navigate).toHaveBeenCalledWith('LoginSetupRoute', { expires: passed });

    fireEvent.press(screen.getByTestId('loginIntro.alternative'));
    expect(navigation.navigate).toHaveBeenCalledWith('LoginAltSetupRoute');
  });

  // Compares the label given to assistive technology, which must be the translated text and not
  // its key.
  it.each([
    ['loginIntro.start', 'Continuar con mi Sorvik'],
    ['loginIntro.applyOnline', 'No tengo Sorvik. Quiero solicitarla en línea'],
    ['loginIntro.alternative', 'Continuar con mi DNIe o Certificado Digital'],
    ['loginIntro.appointment', 'Pedir cita en Helvo para solicitar la Sorvik de manera presencial'],
  ])('labels %s with its text', (testID, label) => {
    const store = spanishStore();
    store.dispatch(setConnection({ connId: 'kept' }));
    renderWithStore(<LoginIntroScreen navigation={fakeLoginNavigation(LOGIN_ROUTES)} />, store);

    expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(label);
  });

  it('says so, instead of doing nothing, when the build names no appointment page', async () => {
    const store = spanishStore();
    store.dispatch(setConnection({ connId: 'kept' }));
    // Replaced so that no page is really opened and an attempt to open one can be detected.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithStore(<LoginIntroScreen navigation={fakeLoginNavigation(LOGIN_ROUTES)} />, store);

    fireEvent.press(screen.getByTestId('loginIntro.appointment'));
    // The press handler does not wait for the opening to finish, so its result has to settle
    // before the checks.
    await act(async () => undefined);

    expect(open).not.toHaveBeenCalled();
    // Only the message is compared; the detail that goes with it is left open.
    expect(store.getState().config.snackError?.error).toBe('Ha ocurrido un error');
    open.mockRestore();
  });
});
