/*
 * Runs the credentials download screen inside the app navigator, with stub screens standing at the
 * places it can lead to. Each test builds a store holding a directory, opens the screen through
 * showDownload, acts through type and press, and then compares the flat text picture that shown()
 * reads from the rendered tree. The credentials held come from the mockHeld feed, which a test
 * fills before mounting or changes while the screen is open. The directory refresh and the issuer
 * request are mocked, so the tests check that they are called and where navigation goes
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCredentialsDir, setInetStatus, type DirectorySection } from '../../../core/configSlice';
import { getFocusedScreenName } from '../../../core/navigation/getFocusedScreenName';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { createAppStore, type AppStore } from '../../../core/store';
import { updateCredentialsDir } from '../../../services/config/updateCredentialsDir';
import { handleIssuerCard } from '../../../services/credentials/handleIssuerCard';
import type { StoredCredential } from '../../../services/credentials/StoredCredential';
import { setLocale } from '../../../services/locale/localeSlice';
import { setTerritoryScope } from '../../../services/territory/territorySlice';
import type { ScreenRegistry } from '../../navigation/ScreenRegistry';
import { credentialsDownloadScreen } from '../credentialsDownloadScreen';
import { createLiveFeed } from './support/liveFeed';
import { delivered } from './support/receiveFixtures';
import { renderAppNavigator, stubScreen } from '../../__tests__/support/renderAppNavigator';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

/**
 * The mock prefix is needed: Jest lifts jest.mock calls above the other statements and lets their
 * factories refer to outer variables only when the name starts with "mock". The factory for
 * getCredentials reads the feed inside an arrow function, so the feed exists by the time it is
 * used.
 */
const mockHeld = createLiveFeed<StoredCredential[]>([]);

// Resolves without touching the store, so the directory put there by storeWith stays as it is for
// the whole test.
jest.mock('../../../services/config/updateCredentialsDir', () => ({ updateCredentialsDir: jest.fn(() => Promise.resolve()) }));
// The fixed return value lets the request test recognise this id again as the petID handed to the
// receive screen.
jest.mock('../../../services/credentials/handleIssuerCard', () => ({ handleIssuerCard: jest.fn(() => 'pet-new') }));
jest.mock('../../../services/credentials/getCredentials', () => ({ getCredentials: () => mockHeld.query() }));

const refreshed = jest.mocked(updateCredentialsDir);
const requested = jest.mocked(handleIssuerCard);

const LIBRARY_ABOUT = { es: 'Préstamo en bibliotecas.', eu: 'Liburutegietan maileguak.' };

/**
 * The entries differ on purpose in the fields the screen reacts to: one has a territory and an
 * about text, one has only tags, one is disabled and has a plain string as its name, and one has
 * terms to accept. The library stands before the transport pass here, while the list is expected
 * to show them alphabetically, so the fixture also covers sorting.
 */
const DIRECTORY: DirectorySection[] = [
  {
    title: { es: 'Cultura y movilidad', eu: 'Kultura eta mugikortasuna' },
    data: [
      {
        id: 'biblioteca',
        credDefID: 'def:library',
        name: { es: 'Carné de biblioteca', eu: 'Liburutegi txartela' },
        tags: [{ es: 'libros', eu: 'liburuak' }],
        image: 'https://icons.example/library.png',
        url: 'https://issuer.example/cards/library',
        territory: '20069',
        about: LIBRARY_ABOUT,
      },
      { id: 'abono', credDefID: 'def:transport', name: { es: 'Abono de transporte', eu: 'Garraio abonua' }, tags: [{ es: 'metro', eu: 'metroa' }], url: 'https://issuer.example/cards/transport' },
      { id: 'deportes', credDefID: 'def:sports', name: 'Tarjeta de deportes', url: 'https://issuer.example/cards/sports', disabled: true },
    ],
  },
  {
    title: { es: 'Salud', eu: 'Osasuna' },
    data: [
      {
        id: 'sanitaria',
        credDefID: 'def:health',
        name: { es: 'Tarjeta sanitaria', eu: 'Osasun txartela' },
        url: 'https://issuer.example/cards/health',
        eulaUrl: { es: 'https://issuer.example/terms_es.html', eu: 'https://issuer.example/terms_eu.html' },
      },
    ],
  },
];

/**
 * Only the download screen is real. The stubs render their route params as JSON text, which is how
 * the tests below read what was passed on navigation.
 */
function registry(): ScreenRegistry {
  return {
    modal: {
      CredentialsDownloadRoute: credentialsDownloadScreen,
      CredentialTermsRoute: stubScreen('CredentialTermsRoute'),
      TerritoryConfigScreenRoute: stubScreen('TerritoryConfigScreenRoute'),
    },
    main: { CredentialsReceiveRoute: stubScreen('CredentialsReceiveRoute') },
    tabs: { CredentialsRoute: stubScreen('CredentialsRoute') },
  };
}

/** Lets the list's batched drawing and the stack's animations end inside the test. */
const settle = () => act(() => runPendingWork());

/**
 * Spanish fixes the texts the tests compare, and the online status matters because a touch on an
 * entry does nothing while offline. Passing another directory replaces the default one entirely.
 */
function storeWith(directory: DirectorySection[] = DIRECTORY): AppStore {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  store.dispatch(setInetStatus(true));
  store.dispatch(setCredentialsDir({ data: directory, update: true }));
  return store;
}

/**
 * Waits for the tab screen before navigating, since navigationRef can only act once the navigator
 * is mounted. The store is returned so that a test can dispatch further changes to the open
 * screen.
 */
async function showDownload(store: AppStore = storeWith()) {
  renderAppNavigator(store, registry(), { safeArea: true });
  await screen.findByTestId('CredentialsRoute');
  act(() => navigationRef.navigate('CredentialsDownloadRoute'));
  await screen.findByTestId('credentialsDownload');
  await settle();
  return store;
}

/** What the list shows: each section's title (after "#") and its entries' names, held ones ticked. */
function shown(): string[] {
  // The pattern takes section nodes and the name nodes of entries, and passes over other nodes of
  // an entry such as its icon. Matches come in tree order, so each heading is followed by its own
  // entries.
  return screen.queryAllByTestId(/^credentialsDownload\.(section\.|entry\.[^.]+\.name$)/).map((node) => {
    const id = node.props.testID as string;
    if (id.startsWith('credentialsDownload.section.')) return `# ${id.slice('credentialsDownload.section.'.length)}`;
    // Cutting ".name" off "credentialsDownload.entry.abono.name" leaves the entry's own prefix,
    // and adding ".downloaded" to that finds its tick, if there is one.
    const entry = id.slice(0, -'.name'.length);
    return `${String(node.props.children)}${screen.queryByTestId(`${entry}.downloaded`) ? ' ✓' : ''}`;
  });
}

/**
 * Sends the whole text as one change event, not key by key, so type('tar') makes the screen see
 * three characters at once.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('credentialsDownload.search'), text);
  await settle();
}

/**
 * Settles after the touch, so that navigation and list changes are finished when the caller makes
 * its checks.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const focused = () => getFocusedScreenName(navigationRef.getRootState());
/** The screens of the root stack: the main stack and the modals over it. */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * The full list when nothing is held and no search is in force. The sports card is missing because
 * it is disabled.
 */
const ALL = ['# Cultura y movilidad', 'Abono de transporte', 'Carné de biblioteca', '# Salud', 'Tarjeta sanitaria'];

// mockClear forgets the recorded calls but keeps the implementations given to jest.fn above. The
// feed is shared by all tests of the file, so its value and its listeners are both reset;
// otherwise one test's credentials would hide entries in the next.
beforeEach(() => {
  refreshed.mockClear();
  requested.mockClear();
  mockHeld.value = [];
  mockHeld.listeners.clear();
});

describe('CredentialsDownloadScreen', () => {
  it('lists the enabled entries under the title, search and options rows, and refreshes the directory', async () => {
    const store = await showDownload();

    expect(shown()).toEqual(ALL);
    expect(screen.getByText('Descargar tarjetas')).toBeTruthy();
    expect(screen.getByTestId('credentialsDownload.search').props.placeholder).toBe('Buscar tarjetas');
    expect(screen.getByTestId('credentialsDownload.search').props.autoCapitalize).toBe('none');
    expect(screen.getByTestId('credentialsDownload.showAll').props.accessibilityLabel).toBe('Incluir descargadas');
    expect(screen.getByTestId('credentialsDownload.showAll.unchecked')).toBeTruthy();
    expect(screen.getByTestId('credentialsDownload.territory.name')).toHaveTextContent('Ubicación');
    expect(screen.getByTestId('credentialsDownload.entry.biblioteca.icon')).toBeTruthy();
    expect(refreshed).toHaveBeenCalledWith(store);
  });

  it('hides an entry held already until the show-all box is ticked, and then ticks it green', async () => {
    // The fourth argument is the credential definition. It equals the credDefID of the transport
    // entry, and that match is what makes the entry count as held.
    mockHeld.value = [delivered(1, 1, 'old', 'def:transport')];
    await showDownload();
    expect(shown()).toEqual(['# Cultura y movilidad', 'Carné de biblioteca', '# Salud', 'Tarjeta sanitaria']);

    await press('credentialsDownload.showAll');
    expect(screen.getByTestId('credentialsDownload.showAll.checked')).toBeTruthy();
    expect(shown()).toEqual(['# Cultura y movilidad', 'Abono de transporte ✓', 'Carné de biblioteca', '# Salud', 'Tarjeta sanitaria']);

    await press('credentialsDownload.showAll');
    expect(shown()).not.toContain('Abono de transporte ✓');
  });

  it('changes nothing for two characters, not even with the show-all box; filters from the third', async () => {
    mockHeld.value = [delivered(1, 1, 'old', 'def:transport')];
    await showDownload();
    const before = shown();

    // Two characters are too few to filter, so the list keeps its last result instead of becoming
    // empty.
    await type('ta');
    expect(shown()).toEqual(before);
    // Ticking the box while "ta" stands in the field does not redraw the list, but the tick is
    // remembered: the held transport pass appears with its mark in the later searches.
    await press('credentialsDownload.showAll');
    expect(shown()).toEqual(before);

    // The third character starts the filter. "tar" is found in "Tarjeta sanitaria"; "Tarjeta de
    // deportes" would match too, but it is disabled.
    await type('tar');
    expect(shown()).toEqual(['# Salud', 'Tarjeta sanitaria']);
    // Matches through the tag "metro", as the name "Abono de transporte" does not contain these
    // letters.
    await type('metr');
    expect(shown()).toEqual(['# Cultura y movilidad', 'Abono de transporte ✓']);

    await type('');
    expect(shown()).toEqual(['# Cultura y movilidad', 'Abono de transporte ✓', 'Carné de biblioteca', '# Salud', 'Tarjeta sanitaria']);
  });

  it('shows a credential received while open only at the next search event', async () => {
    await showDownload();
    // The feed changes under the open screen, yet the library card stays listed, so an entry does
    // not vanish while the user is looking at it.
    act(() => mockHeld.set([delivered(1, 1, 'new', 'def:library')]));
    await settle();
    expect(shown()).toEqual(ALL);

    // Still too short to be applied, so the new credential has no effect on the list yet.
    await type('xy');
    expect(shown()).toEqual(ALL);
    await type('');
    expect(shown()).toEqual(['# Cultura y movilidad', 'Abono de transporte', '# Salud', 'Tarjeta sanitaria']);
  });

  it('narrows to a newly chosen territory with the search in force, and names it', async () => {
    const store = await showDownload();
    await type('carn');
    expect(shown()).toEqual(['# Cultura y movilidad', 'Carné de biblioteca']);

    // Unlike a newly received credential, a new territory takes effect at once. The search "carn"
    // has left only the library card, whose territory is 20069; with 48020 chosen it drops out
    // too, and the empty text appears.
    act(() => {
      store.dispatch(setTerritoryScope('48020'));
    });
    await settle();

    expect(screen.getByTestId('credentialsDownload.territory.name')).toHaveTextContent('Bilbao, Bizkaia');
    expect(screen.getByTestId('credentialsDownload.empty')).toHaveTextContent('No hay tarjetas para descargar');
  });

  it('opens the territory choice over the list', async () => {
    await showDownload();
    await press('credentialsDownload.territory');
    expect(focused()).toBe('TerritoryConfigScreenRoute');
  });

  it('requests the credential and opens the receive screen in its place', async () => {
    await showDownload();

    await press('credentialsDownload.entry.biblioteca');

    expect(requested).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, so the test does not depend on what else the screen
    // passes along.
    expect(requested.mock.calls[0]?.[0]).toBe('https://issuer.example/cards/library');
    expect(focused()).toBe('CredentialsReceiveRoute');
    expect(JSON.parse(String(screen.getByTestId('CredentialsReceiveRoute').props.children))).toEqual({
      about: LIBRARY_ABOUT,
      hasProof: true,
      petID: 'pet-new',
    });
    // The download modal must be gone from the root stack, not merely covered, or going back would
    // return to it.
    expect(rootRoutes()).toEqual(['CardStack']);
  });

  it('asks only once for a quick double touch', async () => {
    await showDownload();
    // The row is looked up once and touched twice before anything settles, so the second touch
    // arrives while the screen is still leaving. Settling in between would not test the double
    // touch.
    const row = screen.getByTestId('credentialsDownload.entry.abono');
    fireEvent.press(row);
    fireEvent.press(row);
    await settle();
    expect(requested).toHaveBeenCalledTimes(1);
  });

  it('shows the terms first for an entry that has some, in the download screen’s place', async () => {
    await showDownload();

    await press('credentialsDownload.entry.sanitaria');

    expect(requested).not.toHaveBeenCalled();
    expect(focused()).toBe('CredentialTermsRoute');
    // The terms address is picked by the store's language, and the entry's own address travels
    // along as onAcceptUrl, because the request has not been made yet.
    expect(JSON.parse(String(screen.getByTestId('CredentialTermsRoute').props.children))).toEqual({
      url: 'https://issuer.example/terms_es.html',
      onAcceptUrl: 'https://issuer.example/cards/health',
    });
    expect(rootRoutes()).toEqual(['CardStack', 'CredentialTermsRoute']);
  });

  it('does nothing on a touch while offline', async () => {
    const store = await showDownload();
    // Goes offline only after the screen is open, so the status has to be read at the time of the
    // touch.
    act(() => {
      store.dispatch(setInetStatus(false));
    });

    await press('credentialsDownload.entry.biblioteca');

    expect(requested).not.toHaveBeenCalled();
    expect(focused()).toBe('CredentialsDownloadRoute');
  });

  it('says so when the directory is empty', async () => {
    await showDownload(storeWith([]));
    expect(shown()).toEqual([]);
    expect(screen.getByTestId('credentialsDownload.empty')).toHaveTextContent('No hay tarjetas para descargar');
    // A search long enough to be applied must leave the empty text in place.
    await type('tarjeta');
    expect(screen.getByTestId('credentialsDownload.empty')).toBeTruthy();
  });

  it('closes with its close button', async () => {
    await showDownload();
    await press('modal.close.done');
    expect(focused()).toBe('CredentialsRoute');
  });
});
