/*
 * Drives the migration screen through a whole run with the migration itself mocked: the tests
 * dispatch the steps, push stored credentials through a fake live query and move fake time
 * forward. The store, the reducer and the cleanup are real, so the assertions can follow an
 * arriving credential to its row, to the end of the migration and to the earlier wallet's data.
 * The feed and the mocks are shared by all tests and are put back to a known state before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { downloadMessages } from '../../../services/inbox/downloadMessages';
import { MESSAGES_DOWNLOAD_DELAY } from '../../../services/inbox/messagesDownloadDelay';
import { setLocale } from '../../../services/locale/localeSlice';
import { putOldCredentials, setMigration, setMigrationStep } from '../../../services/migration/migrationSlice';
import { MIGRATION_TIMEOUT } from '../../../services/migration/migrationTimeout';
import { startMigrate } from '../../../services/migration/startMigrate';
import { oldOffer, oldWalletWithLogin, OLD_LOGIN_DEF } from '../../../services/migration/__tests__/support/oldWallet';
import { CLAIM_OFFERS } from '../../../storage/storageKeys';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { fakeLoginNavigation } from '../../login/__tests__/fakeLoginNavigation';
import { MigrationProcessScreen } from '../MigrationProcessScreen';
import { createFeed, newCredential } from './support/credentialFeed';
import { alertButtonHandler } from '../../../core/alertHandlers';

/**
 * Jest lifts the mock calls above the other code and lets their factories refer to outer variables
 * only if the names start with "mock". The feed is read inside a function, at render time, when it
 * has been initialised.
 */
const mockCredentials = createFeed<unknown[]>([]);

// Downloading brings nothing in by itself, so credentials arrive only when a test changes the
// feed.
jest.mock('../../../services/inbox/downloadMessages', () => ({ downloadMessages: jest.fn(() => Promise.resolve()) }));
// It has no result yet; the setup before each test supplies one, and a test may override it for a
// single call.
jest.mock('../../../services/migration/startMigrate', () => ({ startMigrate: jest.fn() }));
jest.mock('../../../services/credentials/getAllCredentials', () => ({ getAllCredentials: () => mockCredentials.query() }));

const downloads = jest.mocked(downloadMessages);
const migrate = jest.mocked(startMigrate);

/**
 * The definition id makes this the login credential, on which the outcome depends. The current
 * number is what a new credential's index has to equal.
 */
const SORVIK = oldOffer('Sorvik', { def: OLD_LOGIN_DEF, current: 1 });
const LIBRARY = oldOffer('Library', { current: 2 });
/**
 * The name is percent-encoded as the earlier wallet kept it, and must match a new credential
 * called "Pool Card".
 */
const POOL = oldOffer('Pool%20Card', { current: 3 });

let platform: NodePlatform;

function showProcess(offers = [SORVIK, LIBRARY, POOL]) {
  platform = createNodePlatform({ legacy: oldWalletWithLogin() });
  installPlatform(platform);
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  // The offers have to be in the store before rendering, because the screen reads them once, on
  // mount.
  store.dispatch(putOldCredentials(offers));
  store.dispatch(setMigration(true));
  const navigation = fakeLoginNavigation(['MigrationProcessRoute', 'HomeRoute']);
  const view = renderWithStore(<MigrationProcessScreen navigation={navigation} />, store);
  return { navigation, ...view };
}

/**
 * Moves the fake clock inside an async act, so timers fire and the promises and renders they cause
 * are done before the next assertion.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Lets pending promises finish, such as a rejected migration, without moving the clock.
 */
const settle = () => act(async () => undefined);

/**
 * Reads each row's state from the icon it shows. A row that is not rendered gives 'none', so a
 * hidden list cannot pass for a waiting one.
 */
function statuses(count: number): string[] {
  return Array.from({ length: count }, (_, position) => {
    const row = `migrationProcess.entry.${position}`;
    if (screen.queryByTestId(`${row}.received`)) return 'received';
    if (screen.queryByTestId(`${row}.missing`)) return 'missing';
    return screen.queryByTestId(`${row}.waiting`) ? 'waiting' : 'none';
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  downloads.mockClear();
  // The reset also drops one-time results left by a test, and the default with them, so the
  // default must be set again afterwards. The download mock is only cleared, which keeps its
  // implementation.
  migrate.mockReset();
  migrate.mockResolvedValue('pet-migration');
  // The feed outlives a test and hands its value to a new subscriber at once, so leftovers would
  // tick off rows in the next test.
  mockCredentials.value = [];
});

afterEach(() => jest.useRealTimers());

describe('MigrationProcessScreen', () => {
  it('starts the migration, shows each step and, from the last one, the earlier credentials', async () => {
    const { store } = showProcess();
    expect(migrate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('migrationProcess.step')).toBeNull();

    act(() => {
      store.dispatch(setMigrationStep(2));
    });
    expect(screen.getByText('Creando nueva conexión...')).toBeTruthy();
    // Step 2 is below the last step, so the rows stay hidden even though the entries already
    // exist.
    expect(screen.queryByTestId('migrationProcess.entries')).toBeNull();

    act(() => {
      store.dispatch(setMigrationStep(4));
    });
    expect(screen.getByText('Descargando nuevas tarjetas...')).toBeTruthy();
    expect(screen.getByText('Pool Card')).toBeTruthy();
    expect(statuses(3)).toEqual(['waiting', 'waiting', 'waiting']);
    expect(screen.queryByTestId('migrationProcess.goToWallet')).toBeNull();
  });

  it('downloads messages every 3 s while the migration runs, and stops when it has ended', async () => {
    const { store } = showProcess();
    // Two full delays give exactly two downloads, as none is made at the start.
    await wait(MESSAGES_DOWNLOAD_DELAY * 2);
    expect(downloads).toHaveBeenCalledTimes(2);
    act(() => {
      store.dispatch(setMigration(false));
    });
    await wait(MESSAGES_DOWNLOAD_DELAY * 2);
    expect(downloads).toHaveBeenCalledTimes(2);
  });

  it('ends the migration without waiting once the three new credentials have arrived, and leads to the wallet', async () => {
    const { store, navigation } = showProcess();
    act(() => {
      store.dispatch(setMigrationStep(3));
    });
    // Two of three arrive first, which leaves the third waiting. The second list repeats c1 and
    // c2, already counted by id, and c3 completes the set.
    mockCredentials.set([newCredential('c1', 'Sorvik', 1), newCredential('c2', 'Library', 2)]);
    mockCredentials.set([newCredential('c1', 'Sorvik', 1), newCredential('c2', 'Library', 2), newCredential('c3', 'Pool Card', 3)]);
    await settle();

    // The migration ended at step 3, before the timeout was ever armed, because all entries were
    // received.
    expect(store.getState().migration.hasToMigrate).toBe(false);
    expect(platform.legacyStore.snapshot()[CLAIM_OFFERS]).toBeUndefined();
    // The rows are shown only from step 4, so the step is raised just to look at them.
    act(() => {
      store.dispatch(setMigrationStep(4));
    });
    expect(statuses(3)).toEqual(['received', 'received', 'received']);

    fireEvent.press(screen.getByTestId('migrationProcess.goToWallet'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeRoute', params: undefined }] });
    expect(store.getState().config.alertMessages).toEqual([]);
  });

  it('marks what did not come within 30 s after the last step and offers the reset when the login credential is missing', async () => {
    const { store } = showProcess();
    act(() => {
      store.dispatch(setMigrationStep(4));
    });
    mockCredentials.set([newCredential('c2', 'Library', 2)]);
    // One millisecond before the limit nothing has expired: with 30 seconds that is 29999 ms.
    await wait(MIGRATION_TIMEOUT * 1000 - 1);
    expect(statuses(3)).toEqual(['waiting', 'received', 'waiting']);

    // The last millisecond fires the timeout, which marks only the entries still waiting and
    // leaves the received one alone.
    await wait(1);
    expect(statuses(3)).toEqual(['missing', 'received', 'missing']);
    const alert = store.getState().config.alertMessages[0];
    expect(alert?.subtitle).toBe('migrate.error.noCredentialsDownloaded');
    // The alert alone must not remove anything; the earlier offers are still there until the
    // button is pressed.
    expect(platform.legacyStore.snapshot()[CLAIM_OFFERS]).toBeDefined();

    // The handler is looked up by the alert's id and the button's position, here the reset. The
    // async act waits for the cleanup that comes before the restart.
    await act(async () => alertButtonHandler(alert!.id, 0)?.());
    expect(platform.legacyStore.snapshot()[CLAIM_OFFERS]).toBeUndefined();
    expect(platform.appControl.calls).toEqual(['restart']);
  });

  it('ticks off two earlier credentials alike with two new ones, one each', async () => {
    const { store } = showProcess([SORVIK, LIBRARY, LIBRARY]);
    act(() => {
      store.dispatch(setMigrationStep(4));
    });
    // The same list arrives twice on purpose. c2 ticks off the first Library row and is remembered
    // by id, so the repeat must not tick off the second.
    mockCredentials.set([newCredential('c2', 'Library', 2)]);
    mockCredentials.set([newCredential('c2', 'Library', 2)]);
    expect(statuses(3)).toEqual(['waiting', 'received', 'waiting']);

    // c3 has the same name and number but a new id, so it takes the remaining row.
    mockCredentials.set([newCredential('c2', 'Library', 2), newCredential('c3', 'Library', 2)]);
    expect(statuses(3)).toEqual(['waiting', 'received', 'received']);
  });

  it('counts only credentials stored since the screen first read its data', async () => {
    const { store } = showProcess([LIBRARY]);
    act(() => {
      store.dispatch(setMigrationStep(4));
    });
    // A creation time of 1 lies before the start time, whereas the helper's default is the largest
    // safe integer and so counts as new.
    mockCredentials.set([newCredential('old', 'Library', 2, 1)]);
    expect(statuses(1)).toEqual(['waiting']);
  });

  it('shows the error with its detail when the migration fails, and lets the user try again', async () => {
    // Only the first call fails. The retry falls back to the resolved default, so no new failure
    // brings the button back.
    migrate.mockRejectedValueOnce(new Error('error.serverConnection'));
    const { store } = showProcess();
    await settle();

    // The title is translated while the error's own message is passed on untouched as detail.
    expect(store.getState().config.snackError).toEqual({ error: 'Ocurrió un error en la migración', errorStack: 'error.serverConnection' });
    fireEvent.press(screen.getByTestId('migrationProcess.retry'));
    await settle();
    expect(migrate).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('migrationProcess.retry')).toBeNull();
  });
});
