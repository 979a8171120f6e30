/*
 * Drives the environments screen against a real store and an in-memory Node platform, with the
 * environment list supplied by a mocked Expo config. Each test opens the screen in its modal
 * frame, taps or types, and then checks three places: the tiles, the encrypted store's snapshot
 * and the routes worked out from the state. The tiles change synchronously while the store follows
 * later, so tile checks come straight after an event and store checks wait.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { createAppStore } from '../../../core/store';
import { getRoute } from '../../../server/getRoute';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { setLocale } from '../../../services/locale/localeSlice';
import { ENVIRONMENTS, SELECTED_ENVIRONMENT } from '../../../storage/storageKeys';
import { EnvironmentsScreen } from '../EnvironmentsScreen';
import { renderInModalFrame } from './support/renderInModalFrame';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

// Jest hoists this call above the imports, so the modules that read the config at load time
// already get these four entries. SAND and DEV differ only in the end of their paths, and CUSTOM
// is the one the tests edit.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        environments: {
          PROD: { path: 'https://prod.example/quendo', pk: 'PK-PROD' },
          SAND: { path: 'https://sand.example/quendo', pk: 'PK-PROD' },
          DEV: { path: 'https://sand.example/quendod', pk: 'PK-PROD' },
          CUSTOM: { path: 'http://192.168.0.10:8080/quendo', pk: 'PK-DEV' },
        },
      },
    },
  },
}));

const OPTIONS = { title: 'environments.title', close: true };

let platform: NodePlatform;

function stored(): Record<string, string> {
  return platform.encryptedStore.snapshot();
}

/**
 * Gives undefined both when no list was ever written and when the list has no CUSTOM entry, so a
 * waiting check simply tries again.
 */
function storedCustomPath(): string | undefined {
  const list = JSON.parse(stored()[ENVIRONMENTS] ?? '[]') as { key: string; path: string }[];
  return list.find((env) => env.key === 'CUSTOM')?.path;
}

function open() {
  const store = createAppStore();
  // The title and the error text are matched in Spanish below, so the locale is set before the
  // first render.
  store.dispatch(setLocale('es'));
  return renderInModalFrame(EnvironmentsScreen, OPTIONS, store);
}

const tile = (key: string) => screen.getByTestId(`environments.tile.${key}`);
const addressField = () => screen.getByTestId('environments.tile.CUSTOM.address');

beforeEach(() => {
  // A new platform for each test keeps an environment or address stored by one test out of the
  // next.
  platform = createNodePlatform();
  installPlatform(platform);
});

// Only the spies of a test are undone: the setup's silencing of the log stays.
const inputSpies: jest.SpyInstance[] = [];

function spyOnInput(method: 'focus' | 'blur') {
  // Spying on the prototype catches the call whichever field instance the screen holds in its
  // refs.
  const spy = jest.spyOn(TextInput.prototype, method);
  inputSpies.push(spy);
  return spy;
}

// `splice(0)` empties the list as it hands the spies over, so none is restored twice.
afterEach(() => inputSpies.splice(0).forEach((spy) => spy.mockRestore()));

describe('EnvironmentsScreen', () => {
  it('lists every environment in order with its address, the current one selected, in its titled frame', () => {
    const { navigation } = open();

    expect(screen.getByTestId('modal.header.title')).toHaveTextContent('Seleccione entorno...');
    // The pattern ends in `.key`, which leaves out the tiles themselves and their addresses.
    const keys = screen.getAllByTestId(/^environments\.tile\.[A-Z]+\.key$/).map((node) => node.props.children);
    expect(keys).toEqual(['PROD', 'SAND', 'DEV', 'CUSTOM']);
    expect(screen.getByTestId('environments.tile.DEV.address')).toHaveTextContent('https://sand.example/quendod');
    expect(addressField().props.value).toBe('http://192.168.0.10:8080/quendo');
    expect(tile('PROD')).toBeSelected();
    expect(tile('CUSTOM')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('modal.close.done'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('switches to a fixed environment on a tap, stores it and keeps the keyboard down', async () => {
    const focus = spyOnInput('focus');
    const blur = spyOnInput('blur');
    const { store } = open();

    fireEvent.press(tile('SAND'));

    // Checked without waiting: the tile is marked before the switch has reached the store.
    expect(tile('SAND')).toBeSelected();
    expect(tile('PROD')).not.toBeSelected();
    await waitFor(() => expect(store.getState().environment.current).toBe('SAND'));
    expect(stored()[SELECTED_ENVIRONMENT]).toBe('SAND');
    expect(getRoute('DEVICE')(store.getState())).toBe('https://sand.example/quendo/v1/device');
    // The CUSTOM field is mounted although SAND was tapped, and every tap blurs all the mounted
    // fields.
    expect(blur).toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
  });

  it('brings the keyboard up in the address field of the editable environment and selects it', async () => {
    const focus = spyOnInput('focus');
    const { store } = open();

    fireEvent.press(tile('CUSTOM'));

    expect(focus).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of each call, here the field that was focused, which proves it
    // was the one in the CUSTOM tile.
    expect((focus.mock.contexts[0] as TextInput & { props: { testID?: string } }).props.testID).toBe(
      'environments.tile.CUSTOM.address',
    );
    expect(tile('CUSTOM')).toBeSelected();
    await waitFor(() => expect(store.getState().environment.current).toBe('CUSTOM'));
  });

  it('stores every letter typed and routes to the address at once', async () => {
    const { store } = open();
    fireEvent.press(tile('CUSTOM'));

    for (const text of ['http://10.0.0.7:9', 'http://10.0.0.7:90', 'http://10.0.0.7:900']) {
      fireEvent.changeText(addressField(), text);
      // Waiting inside the loop shows that each text reaches storage by itself, not just the last
      // one.
      await waitFor(() => expect(storedCustomPath()).toBe(text));
    }

    expect(addressField().props.value).toBe('http://10.0.0.7:900');
    expect(store.getState().environment.current).toBe('CUSTOM');
    expect(stored()[SELECTED_ENVIRONMENT]).toBe('CUSTOM');
    expect(getRoute('ISSUER_LIST')(store.getState())).toBe('http://10.0.0.7:900/v1/issuers');
    expect(screen.queryByTestId('environments.tile.CUSTOM.error')).toBeNull();
  });

  it.each([
    ['a half-typed scheme', 'http:/'],
    ['an emptied field', ''],
    ['another scheme', 'ftp://10.0.0.7'],
    ['a final slash', 'http://10.0.0.7:900/'],
  ])('says what is wrong with %s and keeps the last usable address', async (_case, text) => {
    const { store } = open();
    fireEvent.press(tile('CUSTOM'));
    // The route checked at the end belongs to the current environment, so the switch to CUSTOM has
    // to finish first.
    await waitFor(() => expect(store.getState().environment.current).toBe('CUSTOM'));

    fireEvent.changeText(addressField(), text);

    expect(addressField().props.value).toBe(text);
    expect(screen.getByTestId('environments.tile.CUSTOM.error')).toHaveTextContent(/empezar por http:\/\/ o https:\/\//);
    // A write that should not happen can't be waited for; the pending work is run out first, so
    // that the missing entry means something.
    await runPendingWork();
    // Nothing was stored at all, so the route below still comes from the configured path.
    expect(stored()[ENVIRONMENTS]).toBeUndefined();
    expect(getRoute('DEVICE')(store.getState())).toBe('http://192.168.0.10:8080/quendo/v1/device');

    // A usable address after a bad one clears the error at once and is stored, so a refused text
    // does not block later edits.
    fireEvent.changeText(addressField(), 'http://10.0.0.8');
    expect(screen.queryByTestId('environments.tile.CUSTOM.error')).toBeNull();
    await waitFor(() => expect(storedCustomPath()).toBe('http://10.0.0.8'));
  });
});
