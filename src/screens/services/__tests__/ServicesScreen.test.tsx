/*
 * Runs the services tab inside the real navigator and store, so that search, territory, focus and
 * header are checked through what the user sees. The directory download, the launching of a
 * service and the login credential are mocked, the last through a value and a set of listeners
 * that the tests drive. A test usually fills a store, opens the tab with `showServices`, acts, and
 * compares the output of `shown`. The helpers wait for pending work after each step, because the
 * list redraws in batches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setServicesDir, type DirectorySection } from '../../../core/configSlice';
import { getFocusedScreenName } from '../../../core/navigation/getFocusedScreenName';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { createAppStore, type AppStore } from '../../../core/store';
import { updateServicesDir } from '../../../services/config/updateServicesDir';
import { handleService } from '../../../services/deepLinks/handleService';
import { setLocale } from '../../../services/locale/localeSlice';
import { addNews } from '../../../services/news/newsSlice';
import { setTerritoryScope } from '../../../services/territory/territorySlice';
import type { ScreenRegistry } from '../../navigation/ScreenRegistry';
import { servicesScreen } from '../servicesScreen';
import { renderAppNavigator, stubScreen } from '../../__tests__/support/renderAppNavigator';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

type Listener = (value: unknown) => void;

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables whose names begin with "mock", hence this name. The object is read when `getProfile`
 * is used, not when the factory runs.
 */
const mockProfile = { value: undefined as unknown, listeners: new Set<Listener>() };

jest.mock('../../../services/config/updateServicesDir', () => ({ updateServicesDir: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/deepLinks/handleService', () => ({ handleService: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/credentials/getProfile', () => ({
  getProfile: () => ({
    read: () => Promise.resolve(mockProfile.value),
    subscribe: (listener: Listener) => {
      mockProfile.listeners.add(listener);
      // A subscriber hears the current value at once, so a profile set before rendering reaches
      // the screen without a further event.
      listener(mockProfile.value);
      return () => mockProfile.listeners.delete(listener);
    },
  }),
}));

const launched = jest.mocked(handleService);
const refreshed = jest.mocked(updateServicesDir);

/**
 * Has localized and plain fields side by side, and no territory, so it stays listed whichever
 * territory is chosen.
 */
const CITA = {
  id: 'cita',
  name: { es: 'Cita previa', eu: 'Hitzordua' },
  image: 'https://icons.example/cita.png',
  tags: [{ es: 'registro civil', eu: 'erregistro zibila' }],
  action: { type: 'webview', payload: { url: 'https://cita.example/' } },
};

/**
 * Registro stands before Cita previa to show that services are sorted by name. Cerrados holds
 * nothing but a disabled service, so the whole section has to vanish.
 */
const DIRECTORY: DirectorySection[] = [
  {
    name: { es: 'Justicia', eu: 'Justizia' },
    data: [
      { id: 'registro', name: 'Registro', action: { type: 'portal', payload: { url: 'https://registro.example/' } } },
      CITA,
      { id: 'padron', name: 'Padrón civil', territory: '48020' },
      { id: 'viejo', name: 'Antiguo', disabled: true },
    ],
  },
  { name: 'Salud', data: [{ id: 'tarjeta', name: 'Tarjeta sanitaria', territory: '01059' }] },
  { name: 'Cerrados', data: [{ id: 'cerrado', name: 'Cerrado', disabled: true }] },
];

function registry(withTerritoryScreen = true): ScreenRegistry {
  return {
    modal: withTerritoryScreen ? { TerritoryConfigScreenRoute: stubScreen('TerritoryConfig') } : {},
    main: {},
    tabs: { CredentialsRoute: stubScreen('CredentialsTab'), ServicesRoute: servicesScreen },
  };
}

/** Lets the list's batched redrawing (a short timer) end inside the test. */
const settle = () => act(() => runPendingWork());

/** Moves to a tab and lets the tab bar's switching animation end. */
async function pressTab(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The app opens on the credentials tab, so the services tab gains its focus through a real press,
 * which the refresh test counts on.
 */
async function showServices(store: AppStore, withTerritoryScreen = true) {
  renderAppNavigator(store, registry(withTerritoryScreen));
  await screen.findByTestId('CredentialsTab');
  await pressTab('tabs.services');
  await screen.findByTestId('services');
}

function storeWith(directory: DirectorySection[] = DIRECTORY): AppStore {
  const store = createAppStore();
  // The expected names and labels below are the Spanish ones.
  store.dispatch(setLocale('es'));
  store.dispatch(setServicesDir({ data: directory, update: true }));
  return store;
}

/** What the list shows: each section's name (after "#") and its services' names. */
function shown(): string[] {
  // Matches "services.section.Justicia" and "services.service.cita.name" but neither the row
  // "services.service.cita" nor its icon, so a service is listed once. The nodes come in tree
  // order, which lets the tests compare order too.
  return screen.queryAllByTestId(/^services\.(section\.|service\.[^.]+\.name$)/).map((node) => {
    const id = node.props.testID as string;
    return id.startsWith('services.section.') ? `# ${id.slice('services.section.'.length)}` : textOf(node);
  });
}

function textOf(node: { props: { children?: unknown } }): string {
  // A text node may hold one child or several pieces; both end up as a single string.
  const { children } = node.props;
  return Array.isArray(children) ? children.join('') : String(children);
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('services.search'), text);
  await settle();
}

async function dispatch(store: AppStore, action: Parameters<AppStore['dispatch']>[0]) {
  act(() => {
    store.dispatch(action);
  });
  // The store change redraws the list in batches, so the last rows may appear after `act` has
  // returned.
  await settle();
}

/**
 * Sections keep the directory's order, while the services inside them are sorted by name.
 */
const ALL = ['# Justicia', 'Cita previa', 'Padrón civil', 'Registro', '# Salud', 'Tarjeta sanitaria'];

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so both mocks go on returning a
  // resolved promise. The component needs that, since it calls `finally` on the launch.
  launched.mockClear();
  refreshed.mockClear();
  mockProfile.value = undefined;
  mockProfile.listeners.clear();
});

describe('ServicesScreen', () => {
  it('lists the enabled services by section and name, under the search and territory rows', async () => {
    await showServices(storeWith());

    expect(shown()).toEqual(ALL);
    expect(screen.queryByText('Antiguo')).toBeNull();
    expect(screen.queryByText('Cerrados')).toBeNull();
    expect(screen.getByTestId('services.search').props.placeholder).toBe('Buscar servicios');
    expect(screen.getByTestId('services.search').props.autoCapitalize).toBe('none');
    expect(screen.getByTestId('services.territory')).toHaveTextContent('Ubicación');
    expect(screen.getByTestId('services.service.cita.icon')).toBeTruthy();
  });

  it('filters from the third letter, ignoring blanks and case, and shows all again when cleared', async () => {
    await showServices(storeWith());

    // Two characters leave the query in force, here still the empty one.
    await type('Re');
    expect(shown()).toEqual(ALL);

    // Four characters with the blank, so it becomes the query; without blanks and capitals it is
    // "reg", found in "registro" and at the start of "registrocivil".
    await type('Re G');
    // "registro civil" is a tag of the appointment: a tag matches from its start.
    expect(shown()).toEqual(['# Justicia', 'Cita previa', 'Registro']);

    // Two characters again: the list stays as "Re G" left it, though the field now reads "ci".
    await type('ci');
    expect(shown()).toEqual(['# Justicia', 'Cita previa', 'Registro']);

    await type('civil');
    // Only the name that contains the word: the tag has it in the middle.
    expect(shown()).toEqual(['# Justicia', 'Padrón civil']);

    await type('');
    expect(shown()).toEqual(ALL);
  });

  it('shows no section when nothing matches, and the list comes back once the search is cleared', async () => {
    await showServices(storeWith());

    await type('pasaporte');
    expect(shown()).toEqual([]);

    await type('');
    expect(shown()).toEqual(ALL);
  });

  it('narrows to the chosen territory and names it, keeping the search in force', async () => {
    const store = storeWith();
    await showServices(store);
    await type('tar');
    expect(shown()).toEqual(['# Salud', 'Tarjeta sanitaria']);

    // Tarjeta sanitaria belongs to 01059, so under 48020 the query "tar" has nothing left to find.
    await dispatch(store, setTerritoryScope('48020'));
    expect(screen.getByTestId('services.territory')).toHaveTextContent('Bilbao, Bizkaia');
    expect(shown()).toEqual([]);

    await type('');
    expect(shown()).toEqual(['# Justicia', 'Cita previa', 'Padrón civil', 'Registro']);

    // A province code takes in its municipalities: 01000 brings back the service of 01059 and
    // drops Padrón civil, which is meant for 48020. Services without a territory stay.
    await dispatch(store, setTerritoryScope('01000'));
    expect(screen.getByTestId('services.territory')).toHaveTextContent('Araba/Álava');
    expect(shown()).toEqual(['# Justicia', 'Cita previa', 'Registro', '# Salud', 'Tarjeta sanitaria']);
  });

  it('filters a new directory with the search in force', async () => {
    const store = storeWith();
    await showServices(store);
    // "regis" is the query and the shorter "re" does not replace it. Renta would match "re" but
    // not "regis", so its absence below shows which of the two filtered the new directory.
    await type('regis');
    await type('re');

    await dispatch(store, setServicesDir({ data: [{ name: 'Nueva', data: [{ name: 'Registro de parejas' }, { name: 'Renta' }] }], update: true }));

    expect(shown()).toEqual(['# Nueva', 'Registro de parejas']);
  });

  it('launches the whole service on a touch', async () => {
    await showServices(storeWith());

    fireEvent.press(screen.getByTestId('services.service.cita'));

    expect(launched).toHaveBeenCalledTimes(1);
    // The texts arrive in the current language; id, image and action arrive as the directory holds
    // them.
    expect(launched.mock.calls[0]?.[0]).toEqual({
      ...CITA,
      name: 'Cita previa',
      tags: ['registro civil'],
    });
    expect(screen.getByTestId('services.service.cita').props.accessibilityLabel).toBe('Cita previa');
  });

  it('launches once for a quick double touch', async () => {
    let finish: () => void = () => undefined;
    // Keeps the first launch pending until `finish` is called, so the second press falls while it
    // is still starting.
    launched.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await showServices(storeWith());

    fireEvent.press(screen.getByTestId('services.service.registro'));
    fireEvent.press(screen.getByTestId('services.service.registro'));
    expect(launched).toHaveBeenCalledTimes(1);

    // The asynchronous `act` lets the row's `finally` run and lift its guard; without that the
    // third press would be ignored as well.
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('services.service.registro'));
    expect(launched).toHaveBeenCalledTimes(2);
  });

  it('opens the territory choice from the globe', async () => {
    await showServices(storeWith());

    fireEvent.press(screen.getByTestId('services.territory.configure'));

    expect(await screen.findByTestId('TerritoryConfig')).toBeTruthy();
    expect(getFocusedScreenName(navigationRef.getRootState())).toBe('TerritoryConfigScreenRoute');
  });

  it('asks for a fresh directory each time the tab gains the focus', async () => {
    const store = storeWith();
    await showServices(store);
    // Opening the tab counts as the first focus; leaving it for the credentials adds no request,
    // coming back adds one.
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveBeenLastCalledWith(store);

    await pressTab('tabs.credentials');
    await pressTab('tabs.services');

    expect(refreshed).toHaveBeenCalledTimes(2);
  });

  it('shows the expiry banner and marks the settings button while the login credential is about to expire', async () => {
    // Status 1 stands for a credential near its end. It has to be set before rendering, since the
    // mock hands it over on subscription.
    mockProfile.value = { id: 'login', message: { payload: { msg: { expires: { date: 1, status: 1 } } } } };
    await showServices(storeWith());

    expect(await screen.findByTestId('tabHeader.settings.alert')).toBeTruthy();
    expect(screen.getByTestId('loginExpireAdvice')).toBeTruthy();

    // Announces that the login credential is gone. The banner and the header's mark must both
    // follow without the screen being opened again.
    act(() => mockProfile.listeners.forEach((listener) => listener(undefined)));
    expect(screen.queryByTestId('tabHeader.settings.alert')).toBeNull();
    expect(screen.queryByTestId('loginExpireAdvice')).toBeNull();
    // The header leaves the tab's own label in place.
    expect(screen.getAllByText('Servicios').length).toBeGreaterThan(0);
  });

  it('counts the current news in the header', async () => {
    const store = storeWith();
    await showServices(store);
    expect(screen.queryByTestId('tabHeader.news')).toBeNull();

    // Of the three items the one with `NEFECFIN` 1 is not counted, hence a badge of 2.
    await dispatch(store, addNews([{ id: 1 }, { id: 2, NEFECFIN: 1 }, { id: 3 }]));

    expect(screen.getByTestId('tabHeader.news.badge')).toHaveTextContent('2');
  });
});
