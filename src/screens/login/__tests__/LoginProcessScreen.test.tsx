/*
 * Drives the login waiting screen through its states without a database or network: two feeds
 * stand in for the stored credentials and the inbox, and the download and default-device calls are
 * mocks that resolve at once. showProcess renders the screen for one petID over a fresh store; a
 * test then pushes values into a feed or moves the fake clock with wait, and checks the test ids,
 * the store and the navigation mock. The feeds and the list of queried petIDs are shared by the
 * whole module, so beforeEach empties them. The nested group also installs a Node platform, whose
 * encrypted store holds the record of the pending login.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showDuplicatedLoginError } from '../../../core/configSlice';
import { createAppStore } from '../../../core/store';
import { downloadMessages } from '../../../services/inbox/downloadMessages';
import { MESSAGES_DOWNLOAD_DELAY } from '../../../services/inbox/messagesDownloadDelay';
import { setLocale } from '../../../services/locale/localeSlice';
import { LOGIN_WAIT_SECONDS } from '../../../services/login/loginWait';
import { es } from '../../../services/texts/es';
import { setCheckedAsDefault } from '../../../services/subscriptions/setCheckedAsDefault';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { PENDING_LOGIN } from '../../../storage/storageKeys';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { DUPLICATED_LOGIN_ALERT_DELAY, LoginProcessScreen } from '../LoginProcessScreen';
import { fakeLoginNavigation, LOGIN_ROUTES } from './fakeLoginNavigation';

type Listener<T> = (value: T) => void;

/** A value the screen follows, changed by the test as the database would change. */
function createFeed<T>(initial: T) {
  const listeners = new Set<Listener<T>>();
  return {
    value: initial,
    listeners,
    // Uses `this`, so it has to be called on the feed itself, as in mockMessages.set([...]).
    set(next: T) {
      // The value is stored before the listeners run: the listener of the useLiveQuery mock
      // ignores its argument and makes React read `value` again.
      this.value = next;
      // act flushes the re-render, so a test can check the screen straight after set().
      act(() => listeners.forEach((listener) => listener(next)));
    },
  };
}

/**
 * Jest hoists the jest.mock calls above these constants and lets a factory use outer variables
 * only when their names start with `mock`. The factories touch them inside functions called during
 * rendering, by which time the constants are initialised.
 */
const mockCredentials = createFeed<unknown[]>([]);
const mockMessages = createFeed<unknown[]>([]);
/**
 * One entry per getAllCredentials call, so comparing the whole list also checks how many times the
 * query was made.
 */
const mockQueriedPetIDs: (string | undefined)[] = [];

jest.mock('../../../services/inbox/downloadMessages', () => ({ downloadMessages: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/subscriptions/setCheckedAsDefault', () => ({ setCheckedAsDefault: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/credentials/getAllCredentials', () => ({
  getAllCredentials: ({ petID }: { petID?: string }) => {
    mockQueriedPetIDs.push(petID);
    return {
      read: () => Promise.resolve(mockCredentials.value),
      subscribe: (listener: Listener<unknown[]>) => {
        mockCredentials.listeners.add(listener);
        // A new subscriber gets the current value at once, so a screen mounted after the feed was
        // filled needs no further set().
        listener(mockCredentials.value);
        return () => mockCredentials.listeners.delete(listener);
      },
    };
  },
}));
jest.mock('../../../storage/database/useLiveQuery', () => {
  // React is required inside the factory because the hoisted factory may not refer to an import of
  // this module.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    // Whatever query is passed is ignored: a useLiveQuery call gets the inbox feed. The snapshot
    // is the same array until set() replaces it, which useSyncExternalStore needs to avoid
    // rendering endlessly.
    useLiveQuery: () =>
      useSyncExternalStore(
        (changed: () => void) => {
          mockMessages.listeners.add(changed);
          return () => mockMessages.listeners.delete(changed);
        },
        () => mockMessages.value,
      ),
  };
});

const downloads = jest.mocked(downloadMessages);
const PET = 'pet-login';

/**
 * isLoginComplete compares the length of the list with the `total` of its first entry:
 * [credential(1, 2)] is 1 of 2 and incomplete, and adding credential(2, 2) makes it 2 of 2.
 */
function credential(index: number, total: number, petID = PET) {
  return { id: `cred-${index}`, createdDate: 1, message: { payload: { msgType: 'olvu:credIssuance.1.0', msg: { petID, credNo: { index, total } } } } };
}

/**
 * The petID ties the notice to a login, and `text` is left open because a notice may carry a plain
 * string or a record by language.
 */
function errorNotice(petID: string, text: unknown) {
  return { id: `err-${petID}`, downloadDate: 1, response: 0, message: { payload: { msgType: 'olvu:message.1.0', msg: { type: 'error', petID, text } } } };
}

/**
 * LOGIN_ROUTES does not include HomeRoute, which the start button resets to, so it is added here.
 * The locale is fixed to Spanish because the tests compare Spanish texts.
 */
function showProcess(routeNames = [...LOGIN_ROUTES, 'HomeRoute']) {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  const navigation = fakeLoginNavigation(routeNames);
  const view = renderWithStore(<LoginProcessScreen navigation={navigation} route={{ params: { petID: PET } }} />, store);
  return { navigation, ...view };
}

/**
 * The async act also lets promise callbacks settle after the clock has moved, so wait(0) is enough
 * to finish pending storage work without spending any of the login's time.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear drops the recorded calls but keeps the resolving implementation given in the
  // factory; mockReset would remove that too.
  downloads.mockClear();
  jest.mocked(setCheckedAsDefault).mockClear();
  mockCredentials.value = [];
  mockMessages.value = [];
  // Emptied in place, because the mock factory pushes into this same array.
  mockQueriedPetIDs.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoginProcessScreen', () => {
  it('asks for the default-device check again and follows only its own login', () => {
    showProcess();
    expect(setCheckedAsDefault).toHaveBeenCalledWith(false);
    expect(mockQueriedPetIDs).toEqual([PET]);
  });

  it('counts no credential as its own when opened without a petID', () => {
    renderWithStore(<LoginProcessScreen navigation={fakeLoginNavigation(LOGIN_ROUTES)} route={{}} />);
    expect(mockQueriedPetIDs).toEqual(['']);
  });

  it('downloads every few seconds while it waits, and stops once the login is complete', async () => {
    showProcess();
    // One millisecond short of the delay nothing has been downloaded, so opening the screen does
    // not itself start a download.
    await wait(MESSAGES_DOWNLOAD_DELAY - 1);
    expect(downloads).not.toHaveBeenCalled();
    await wait(1);
    await wait(MESSAGES_DOWNLOAD_DELAY);
    expect(downloads).toHaveBeenCalledTimes(2);

    // Two credentials of a total of two complete the login; three more delays then leave the count
    // at 2.
    mockCredentials.set([credential(1, 2), credential(2, 2)]);
    await wait(MESSAGES_DOWNLOAD_DELAY * 3);
    expect(downloads).toHaveBeenCalledTimes(2);
  });

  it('stops downloading when it closes', async () => {
    const { unmount } = showProcess();
    await wait(MESSAGES_DOWNLOAD_DELAY);
    unmount();
    await wait(MESSAGES_DOWNLOAD_DELAY * 3);
    expect(downloads).toHaveBeenCalledTimes(1);
  });

  it('offers the start button only once the last of the login credentials is stored', () => {
    showProcess();
    expect(screen.getByTestId('loginProcess.waiting')).toHaveTextContent('Obteniendo datos de sesión, espere un momento por favor...');

    mockCredentials.set([credential(1, 2)]);
    // One credential of two has arrived, so the wait goes on.
    expect(screen.queryByTestId('loginProcess.begin')).toBeNull();
    expect(screen.getByTestId('loginProcess.loader')).toBeTruthy();

    mockCredentials.set([credential(1, 2), credential(2, 2)]);
    expect(screen.getByTestId('loginProcess.logged')).toHaveTextContent('Datos de sesión obtenidos correctamente.');
    expect(screen.getByTestId('loginProcess.begin').props.accessibilityLabel).toBe('¡Comenzar!');
    expect(screen.queryByTestId('loginProcess.loader')).toBeNull();
  });

  it('keeps what it knew when the credentials read empty for a moment', () => {
    showProcess();
    mockCredentials.set([credential(1, 1)]);
    // For an empty list isLoginComplete returns undefined, meaning nothing can be said; that must
    // not undo the earlier true.
    mockCredentials.set([]);
    expect(screen.getByTestId('loginProcess.begin')).toBeTruthy();
  });

  it.each([
    ['a record by language', { es: 'Documento no válido', eu: 'Agiri baliogabea' }],
    ['a plain text', 'Documento no válido'],
  ])('shows an error notice of the login (%s) in the red band while the loader keeps turning', (_, text) => {
    showProcess();
    // The notice of the other login comes first on purpose: taking the first notice without
    // comparing petIDs would show the wrong text.
    mockMessages.set([errorNotice('another-login', 'No es de este'), errorNotice(PET, text)]);
    expect(screen.getByTestId('loginProcess.error.text')).toHaveTextContent('Documento no válido');
    expect(screen.getByTestId('loginProcess.loader')).toBeTruthy();
  });

  it('shows no band for an error notice of another request', () => {
    showProcess();
    mockMessages.set([errorNotice('another-login', 'No es de este')]);
    expect(screen.queryByTestId('loginProcess.error')).toBeNull();
  });

  it('shows the duplicated-login alert once, after the credentials are complete', async () => {
    const { store } = showProcess();
    // The flag is raised before any credential arrives, so the next steps show that the alert
    // waits for completion and not just for the flag.
    act(() => {
      store.dispatch(showDuplicatedLoginError(true));
    });
    mockCredentials.set([credential(1, 2)]);
    await wait(DUPLICATED_LOGIN_ALERT_DELAY * 5);
    expect(store.getState().config.alertMessages).toHaveLength(0);

    mockCredentials.set([credential(1, 2), credential(2, 2)]);
    // The delay counts from the moment the credentials are complete: nothing at one millisecond
    // less, the alert at the full delay.
    await wait(DUPLICATED_LOGIN_ALERT_DELAY - 1);
    expect(store.getState().config.alertMessages).toHaveLength(0);
    await wait(1);
    expect(store.getState().config.alertMessages).toEqual([
      { id: expect.any(String), subtitle: 'setup.duplicatedLogin', buttons: [{ text: 'common.choice.accept' }] },
    ]);
    // Showing the alert lowers the flag, which is what keeps it from being shown again.
    expect(store.getState().config.duplicatedLoginError).toBe(false);

    // A new array with the same content notifies the screen again, yet the number of alerts stays
    // at 1.
    mockCredentials.set([credential(1, 2), credential(2, 2)]);
    await wait(DUPLICATED_LOGIN_ALERT_DELAY * 5);
    expect(store.getState().config.alertMessages).toHaveLength(1);
  });

  it('shows no alert after a login with the same identity', async () => {
    const { store } = showProcess();
    // The login completes but the duplicated-login flag was not raised, so even five delays bring
    // no alert.
    mockCredentials.set([credential(1, 1)]);
    await wait(DUPLICATED_LOGIN_ALERT_DELAY * 5);
    expect(store.getState().config.alertMessages).toHaveLength(0);
  });

  it('the start button unlocks the app and leaves the tabs as the only screen', () => {
    const { store, navigation } = showProcess();
    mockCredentials.set([credential(1, 1)]);
    // A fresh store starts locked; without this check the later `false` would prove nothing about
    // the button.
    expect(store.getState().lock.isAppLocked).toBe(true);

    fireEvent.press(screen.getByTestId('loginProcess.begin'));

    expect(store.getState().lock.isAppLocked).toBe(false);
    expect(store.getState().lock.lastUnlockSuccessTime).not.toBeNull();
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeRoute', params: undefined }] });
  });

  describe('a wait that the credentials do not end', () => {
    let platform: NodePlatform;
    // Reads `platform` when called, since beforeEach replaces it for each test.
    const kept = async () => platform.encryptedStore.getItem(PENDING_LOGIN);
    const WAIT_MS = LOGIN_WAIT_SECONDS * 1000;

    // Runs after the outer beforeEach and before the screen is rendered, so the screen finds an
    // empty encrypted store.
    beforeEach(() => {
      platform = createNodePlatform();
      installPlatform(platform);
    });

    it('is kept while it runs, says the credentials did not come when it is over, and offers to log in again', async () => {
      const { navigation } = showProcess();
      // Lets the asynchronous write of the record finish before it is read.
      await wait(0);
      expect(JSON.parse((await kept()) ?? 'null')).toEqual({ petID: PET, since: expect.any(Number) });

      // The wait is kept in whole seconds, so it may end up to a second early.
      await wait(WAIT_MS - 1_000);
      expect(screen.queryByTestId('loginProcess.timeout')).toBeNull();
      await wait(1_000);
      expect(screen.getByTestId('loginProcess.timeout.text')).toHaveTextContent(es['setup.waitForLogin.timeout']);
      expect(screen.queryByTestId('loginProcess.loader')).toBeNull();

      fireEvent.press(screen.getByTestId('loginProcess.retry'));
      // The record is removed asynchronously as well, so it is read only after pending promises
      // have settled.
      await wait(0);
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginIntroRoute', params: undefined }] });
      expect(await kept()).toBeNull();
    });

    it('resumed after a restart, keeps its first start', async () => {
      // The stored start lies LOGIN_WAIT_SECONDS - 10 seconds back, which leaves 10 seconds. Ten
      // more seconds end the wait only if it is measured from this start and not from the new
      // mount.
      const since = Math.floor(Date.now() / 1000) - (LOGIN_WAIT_SECONDS - 10);
      await platform.encryptedStore.setItem(PENDING_LOGIN, JSON.stringify({ petID: PET, since }));
      showProcess();
      await wait(0);

      await wait(10_000);
      expect(screen.getByTestId('loginProcess.retry')).toBeTruthy();
      // The same `since` shows that resuming did not write a new start over the old one.
      expect(JSON.parse((await kept()) ?? 'null')).toEqual({ petID: PET, since });
    });

    it('still completes when the credentials come late, and is forgotten then', async () => {
      showProcess();
      await wait(0);
      await wait(WAIT_MS);
      expect(screen.getByTestId('loginProcess.retry')).toBeTruthy();

      // The end of the wait is not final: the screen still follows the credentials, swaps the
      // retry offer for the start button and drops the record.
      mockCredentials.set([credential(1, 1)]);
      await wait(0);
      expect(screen.getByTestId('loginProcess.begin')).toBeTruthy();
      expect(screen.queryByTestId('loginProcess.timeout')).toBeNull();
      expect(await kept()).toBeNull();
    });
  });
});
