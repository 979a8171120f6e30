/*
 * Checks how the receive screen follows one issuance, from the proof request to the cards or the
 * refusal. Most tests mount the screen alone with a fake navigation object and fake timers, push
 * credentials and messages through two live feeds, and read the result through steps() and
 * cards(). Message downloads are mocked to store nothing, so polling is only counted and data
 * arrives just when a test sets a feed. The last group uses the app navigator and real timers
 * instead, to check the back stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setScreen } from '../../../core/configSlice';
import { getFocusedScreenName } from '../../../core/navigation/getFocusedScreenName';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { createAppStore } from '../../../core/store';
import type { NodePlatform } from '../../../platform/createNodePlatform';
import { getPlatform } from '../../../platform/installPlatform';
import type { StoredCredential } from '../../../services/credentials/StoredCredential';
import { downloadMessages } from '../../../services/inbox/downloadMessages';
import { MESSAGES_DOWNLOAD_DELAY } from '../../../services/inbox/messagesDownloadDelay';
import type { StoredMessage } from '../../../services/inbox/StoredMessage';
import { setLocale } from '../../../services/locale/localeSlice';
import { colors } from '../../../ui';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { CredentialsReceiveScreen } from '../CredentialsReceiveScreen';
import { credentialsReceiveScreen } from '../credentialsReceiveScreen';
import type { CredentialsReceiveRouteParams } from '../readReceiveParams';
import { createLiveFeed } from './support/liveFeed';
import { delivered, errorNotice, PET, proofRequest } from './support/receiveFixtures';
import { renderAppNavigator, stubScreen } from '../../__tests__/support/renderAppNavigator';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

const mockCredentials = createLiveFeed<StoredCredential[]>([]);
const mockMessages = createLiveFeed<StoredMessage[]>([]);
/**
 * Records the petID of each credentials query, so the tests can see which request the screen
 * follows. The mock prefix on these three constants lets the lifted jest.mock factories refer to
 * them.
 */
const mockQueriedPetIDs: (string | undefined)[] = [];

// Nothing is stored by a download here; the number of calls is what the polling tests look at.
jest.mock('../../../services/inbox/downloadMessages', () => ({ downloadMessages: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/credentials/getAllCredentials', () => ({
  getAllCredentials: ({ petID }: { petID?: string }) => {
    mockQueriedPetIDs.push(petID);
    return mockCredentials.query();
  },
}));
// Replaces the database hook by a subscription to mockMessages. React is loaded inside the
// factory, because a lifted factory may not use the file's imports.
jest.mock('../../../storage/database/useLiveQuery', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    // The query passed by the caller is ignored and the whole feed comes back, messages of other
    // requests included. React compares snapshots by identity, so a test has to set a new array
    // for a change to be noticed.
    useLiveQuery: () =>
      useSyncExternalStore(
        (changed: () => void) => {
          // A new function for each subscription keeps the entries in the listener set apart, even
          // if React hands in the same callback twice, so that unsubscribing removes just its own.
          const listener = () => changed();
          mockMessages.listeners.add(listener);
          return () => mockMessages.listeners.delete(listener);
        },
        () => mockMessages.value,
      ),
  };
});

const downloads = jest.mocked(downloadMessages);
/**
 * The routes the fake navigator claims to know. HomeRoute must be among them for the tests that
 * expect a reset to it.
 */
const ROUTES = ['HomeRoute', 'CredentialsReceiveRoute', 'CredentialDetailsRoute'];

/**
 * Offers just the navigation calls the tests need, as mocks that record their arguments and move
 * nowhere.
 */
function fakeStack(routeNames = ROUTES) {
  return { getState: () => ({ routeNames }), navigate: jest.fn(), replace: jest.fn(), reset: jest.fn() };
}

/**
 * Mounts the screen alone, with Spanish texts and itself reported as the current screen. The
 * params are partial so that a test can leave out petID, and passing params replaces the default
 * object as a whole rather than merging with it.
 */
function showReceive(params: Partial<CredentialsReceiveRouteParams> = { petID: PET, hasProof: true }, routeNames = ROUTES) {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  store.dispatch(setScreen('CredentialsReceiveRoute'));
  const navigation = fakeStack(routeNames);
  const view = renderWithStore(<CredentialsReceiveScreen navigation={navigation} route={{ params }} />, store);
  return { navigation, ...view };
}

/**
 * Advances the fake clock inside act, so that state changes caused by timers are applied. The
 * async callback also gives promises started by those timers a chance to finish before the checks.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** How each step is drawn: its text, and whether it is reached (r) and under way (…). */
function steps(): string[] {
  // The position in the list doubles as the step number in the testIDs, which holds because the
  // steps are rendered in order from 0.
  return screen.getAllByTestId(/^credentialsReceive\.step\.\d+\.text$/).map((node, index) => {
    // A step counts as reached when an entry of its number's style array has the main colour as
    // background. If the style became a single object, some() would fail here.
    const reached = screen.getByTestId(`credentialsReceive.step.${index}.number`).props.style.some(
      (style: { backgroundColor?: string } | undefined) => style?.backgroundColor === colors.main,
    );
    const underWay = screen.queryByTestId(`credentialsReceive.step.${index}.loader`) !== null;
    return `${String(node.props.children)}${reached ? ' r' : ''}${underWay ? ' …' : ''}`;
  });
}

/**
 * The pattern stops at the card's own testID, so nodes nested in a card under longer ids are not
 * counted as further cards.
 */
const cards = () => screen.queryAllByTestId(/^credentialsReceive\.card\.[^.]+$/).map((node) => node.props.testID as string);

// Fake timers must be in place before a screen mounts, or its polling would run on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  downloads.mockClear();
  mockCredentials.value = [];
  mockMessages.value = [];
  // Emptied in place, because the mocked getAllCredentials keeps pushing to this same array.
  mockQueriedPetIDs.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CredentialsReceiveScreen', () => {
  // Without a proof the waiting step is left out, so the list has two steps instead of three and
  // the receiving step comes first.
  it.each([
    [true, ['Esperando solicitud de datos... r …', 'Recibiendo tarjeta(s)...', 'Tarjetas descargada(s)']],
    [false, ['Recibiendo tarjeta(s)... r …', 'Tarjetas descargada(s)']],
  ])('with a proof first (%s) begins at the first step, following only its own request', (hasProof, expected) => {
    showReceive({ petID: PET, hasProof });
    expect(steps()).toEqual(expected);
    // One entry means that the query was made once, with the petID from the route.
    expect(mockQueriedPetIDs).toEqual([PET]);
    expect(screen.queryByTestId('credentialsReceive.goToWallet')).toBeNull();
  });

  it('puts the proof request before the user once and moves on when it is shared', () => {
    const { store } = showReceive();
    // Spied on after mounting, so the dispatches of the set-up and the first render are not
    // counted.
    const dispatch = jest.spyOn(store, 'dispatch');

    // The other request's proof comes first in the array, so taking simply the first message would
    // open the wrong one.
    mockMessages.set([proofRequest('another-pet'), proofRequest()]);
    expect(store.getState().config.navigateRoute).toEqual({ routeName: 'ProofRequestRoute', params: JSON.stringify({ id: 'proof-pet-1' }), reset: false });
    // The same request arrives in a new array, as after any change to the messages. The user must
    // not be sent to it a second time.
    mockMessages.set([proofRequest()]);
    expect(dispatch.mock.calls.filter(([action]) => action.type === 'config/goToRoute')).toHaveLength(1);
    expect(steps()[0]).toBe('Esperando solicitud de datos... r …');

    // A response of 1 means shared: the first step loses its loader and the second one gets it.
    // The next test uses 0 for a denial, which leaves the first step under way.
    mockMessages.set([proofRequest(PET, { response: 1 })]);
    expect(steps()).toEqual(['Esperando solicitud de datos... r', 'Recibiendo tarjeta(s)... r …', 'Tarjetas descargada(s)']);
  });

  it('waits at the first step while the proof is denied, still polling', async () => {
    showReceive();
    mockMessages.set([proofRequest(PET, { response: 0 })]);
    await wait(MESSAGES_DOWNLOAD_DELAY * 2);
    expect(steps()[0]).toBe('Esperando solicitud de datos... r …');
    // Two calls after two delays: the first download comes one full delay after mounting, not at
    // once.
    expect(downloads).toHaveBeenCalledTimes(2);
  });

  it('shows the cards of an issuance of three as they arrive; the wallet button and the end of polling come with the third', async () => {
    const { navigation } = showReceive();
    await wait(MESSAGES_DOWNLOAD_DELAY);
    expect(downloads).toHaveBeenCalledTimes(1);

    // One card of three has arrived. All steps are already reached, but the wallet button has to
    // wait until the number of cards equals the announced total.
    mockCredentials.set([delivered(1, 3)]);
    expect(steps()).toEqual(['Esperando solicitud de datos... r', 'Recibiendo tarjeta(s)... r', 'Tarjetas descargada(s) r']);
    expect(cards()).toEqual(['credentialsReceive.card.cred-pet-1-1']);
    expect(screen.queryByTestId('credentialsReceive.goToWallet')).toBeNull();

    mockCredentials.set([delivered(1, 3), delivered(2, 3)]);
    await wait(MESSAGES_DOWNLOAD_DELAY);
    expect(downloads).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(2);

    mockCredentials.set([delivered(1, 3), delivered(2, 3), delivered(3, 3)]);
    expect(cards()).toHaveLength(3);
    // Three more delays pass and the count stays at 2, so the third card has ended the polling.
    await wait(MESSAGES_DOWNLOAD_DELAY * 3);
    expect(downloads).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('credentialsReceive.goToWallet'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeRoute', params: undefined }] });
  });

  it('stops polling when it closes before the issuance is complete', async () => {
    const { unmount } = showReceive();
    await wait(MESSAGES_DOWNLOAD_DELAY);
    // Closed after one download with no card received, so only unmounting can have stopped the
    // timer; the count stays at 1.
    unmount();
    await wait(MESSAGES_DOWNLOAD_DELAY * 3);
    expect(downloads).toHaveBeenCalledTimes(1);
  });

  it('replaces itself by the details of a touched card', () => {
    const { navigation } = showReceive({ petID: PET, hasProof: false });
    const card = delivered(1, 1);
    mockCredentials.set([card]);

    fireEvent.press(screen.getByTestId('credentialsReceive.card.cred-pet-1-1'));

    // Uses replace rather than navigate, so that going back from the details does not return to a
    // finished issuance.
    expect(navigation.replace).toHaveBeenCalledWith('CredentialDetailsRoute', { credentialId: card.id });
  });

  it('shows the refusal with the entity’s link and the way back, and no step under way', async () => {
    const { navigation } = showReceive();
    const link = { link: { es: 'https://cita.example/es', eu: 'https://cita.example/eu' }, title: { es: 'Pedir cita', eu: 'Hitzordua eskatu' } };
    mockMessages.set([errorNotice(PET, { text: { es: 'No puede emitirse en línea.', eu: 'Ezin da sarean jaulki.' }, link })]);

    expect(screen.getByTestId('credentialsReceive.error.text')).toHaveTextContent('No puede emitirse en línea.');
    // A refusal clears the reached marks as well as the loader, even from the first step.
    expect(steps()).toEqual(['Esperando solicitud de datos...', 'Recibiendo tarjeta(s)...', 'Tarjetas descargada(s)']);
    expect(screen.getByTestId('credentialsReceive.error.link').props.accessibilityLabel).toBe('Pedir cita');

    fireEvent.press(screen.getByTestId('credentialsReceive.error.link'));
    // Opening the link finishes asynchronously; this empty act lets pending promises run before
    // the opened links are read.
    await act(async () => undefined);
    expect((getPlatform() as NodePlatform).links.opened).toContain('https://cita.example/es');

    fireEvent.press(screen.getByTestId('credentialsReceive.backToWallet'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeRoute', params: undefined }] });
  });

  it('names a link without a title "Información"', () => {
    showReceive();
    // Here the link is a plain address instead of an object with a title, so the button needs a
    // text of its own.
    mockMessages.set([errorNotice(PET, { text: 'Servicio no disponible.', link: 'https://info.example/' })]);
    expect(screen.getByTestId('credentialsReceive.error.link').props.accessibilityLabel).toBe('Información');
  });

  it('shows no error of another request, and no link button when the notice has none', () => {
    showReceive();
    // The feed is not filtered by the mocked hook, so this passes only if a notice with another
    // petID is disregarded.
    mockMessages.set([errorNotice('another-pet')]);
    expect(screen.queryByTestId('credentialsReceive.error')).toBeNull();

    mockMessages.set([errorNotice(PET, { text: 'No' })]);
    expect(screen.getByTestId('credentialsReceive.error')).toBeTruthy();
    expect(screen.queryByTestId('credentialsReceive.error.link')).toBeNull();
  });

  // The about text may come as one string or as one string per language; both forms must end in
  // the same Spanish text.
  it.each([
    ['by language', { es: 'Préstamo en todas las bibliotecas.', eu: 'Liburutegi guztietan.' }],
    ['plain', 'Préstamo en todas las bibliotecas.'],
  ])('shows what the credential is for (%s)', (_label, about) => {
    showReceive({ petID: PET, hasProof: true, about });
    expect(screen.getByTestId('credentialsReceive.about.text')).toHaveTextContent('Préstamo en todas las bibliotecas.');
  });

  it('shows no description row without one', () => {
    showReceive();
    expect(screen.queryByTestId('credentialsReceive.about')).toBeNull();
  });

  it('counts nothing as its own when opened without a petID', () => {
    // With petID left out, the recorded query shows the value used in its place; undefined
    // reaching the query would make this fail.
    showReceive({ hasProof: true });
    mockCredentials.set([]);
    expect(mockQueriedPetIDs).toEqual(['']);
  });

});

// The tests above see only calls on a fake navigator. Here the same replacement is carried out on
// a real stack, which shows where going back ends.
describe('the receive screen in the main stack', () => {
  const settle = () => act(() => runPendingWork());

  it('has a back button, and leaves the details of a touched card for the screen before it', async () => {
    // Undoes the fake timers set by the beforeEach of the file, since the navigator's transitions
    // and the findBy queries here are meant to run in real time.
    jest.useRealTimers();
    const store = createAppStore();
    store.dispatch(setLocale('es'));
    renderAppNavigator(store, {
      modal: {},
      main: { CredentialsReceiveRoute: credentialsReceiveScreen, CredentialDetailsRoute: stubScreen('CredentialDetailsRoute') },
      tabs: { CredentialsRoute: stubScreen('CredentialsRoute') },
    });
    await screen.findByTestId('CredentialsRoute');
    act(() => navigationRef.navigate('CredentialsReceiveRoute', { petID: PET, hasProof: false }));
    await screen.findByTestId('credentialsReceive');
    expect(screen.getByTestId('header.back')).toBeTruthy();

    // One card of one completes the issuance, so there is a card to touch straight away.
    mockCredentials.set([delivered(1, 1)]);
    fireEvent.press(screen.getByTestId('credentialsReceive.card.cred-pet-1-1'));
    await settle();
    expect(getFocusedScreenName(navigationRef.getRootState())).toBe('CredentialDetailsRoute');

    // The receive screen was replaced by the details, so one step back reaches the tab screen.
    act(() => navigationRef.goBack());
    await settle();
    expect(getFocusedScreenName(navigationRef.getRootState())).toBe('CredentialsRoute');
  });
});
