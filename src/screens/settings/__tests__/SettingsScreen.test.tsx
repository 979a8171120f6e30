/*
 * Drives the real settings screen inside the app navigator, with stub screens at the other routes,
 * and checks what a tap changes in the route, the store and the Node platform's fakes. The store
 * is the app's single instance, so beforeEach puts the relevant parts back to known values. Most
 * tests open the screen, act on it by test id, let pending work settle and then assert. Tests that
 * need a special device part swap it in before opening the screen and put the old one back in a
 * finally block.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearActionSheet, clearSnackMsg, setLoginCredential } from '../../../core/configSlice';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { store } from '../../../core/store';
import { disableTouchId, unlockApp } from '../../../lock/lockSlice';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { createNodeTouchId } from '../../../platform/touchId/touchId.node';
import { getRoute } from '../../../server/getRoute';
import { updateUserAgent } from '../../../services/config/updateUserAgent';
import { setConnection } from '../../../services/connection/connectionSlice';
import { setLocale } from '../../../services/locale/localeSlice';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { safeGet } from '../../../storage/safeStore';
import { APP_LANG, WIPE_ENABLED } from '../../../storage/storageKeys';
import { cardContent } from '../../credentials/__tests__/support/cardFixture';
import type { ScreenRegistry } from '../../navigation/ScreenRegistry';
import { createNodeScreenCapture } from '../../../platform/screenCapture/screenCapture.node';
import { settingsScreenOptions } from '../settingsScreenOptions';
import { SettingsScreen } from '../SettingsScreen';
import { answerQuestion } from './support/answerQuestion';
import { renderAppNavigator, stubScreen } from '../../__tests__/support/renderAppNavigator';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

// Replaced so that a language change can be counted as one refresh without doing the real work.
jest.mock('../../../services/config/updateUserAgent', () => ({ updateUserAgent: jest.fn(() => Promise.resolve()) }));

/**
 * Screens that the rows or the lock may open. They are split as the navigator splits them: a modal
 * name registered under main would not match the app's own layout.
 */
const OTHER_MAIN = ['LockAuthorizationRoute', 'LockPinSetupRoute', 'CredentialDetailsRoute', 'IssuerPermissionsRoute', 'DevicesRoute'] as const;
const OTHER_MODAL = ['TerritoryConfigScreenRoute', 'TermsViewerRoute'] as const;

/**
 * Registers the real screen with its real options, so the header is tested too. The rest are
 * stubs: a test can see which route opened and with what params, without the content of that
 * screen.
 */
function registry(leaveOut: readonly string[] = []): ScreenRegistry {
  const main: ScreenRegistry['main'] = { SettingsRoute: { component: SettingsScreen, options: settingsScreenOptions } };
  for (const name of OTHER_MAIN) if (!leaveOut.includes(name)) main[name] = stubScreen(name);
  const modal: ScreenRegistry['modal'] = {};
  for (const name of OTHER_MODAL) if (!leaveOut.includes(name)) modal[name] = stubScreen(name);
  return { main, modal, tabs: {} };
}

/** Lets the screen read the database and lay out what changed, inside act. */
const settle = () => act(() => runPendingWork());

/**
 * The order matters: navigating before the container is ready would go nowhere. The last settle
 * lets the profile be read from the database before a test looks for the card, or for its absence.
 */
async function openSettings(leaveOut: readonly string[] = []) {
  renderAppNavigator(store, registry(leaveOut));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('SettingsRoute'));
  await screen.findByTestId('settings');
  await settle();
}

const currentRoute = () => navigationRef.getCurrentRoute();
const rowTitle = (key: string) => screen.getByTestId(`settings.row.${key}.title`);
/**
 * The press starts work that the row does not wait for, so the helper settles before the caller
 * asserts.
 */
const tapRow = async (key: string) => {
  fireEvent.press(screen.getByTestId(`settings.row.${key}`));
  await settle();
};

let platform: NodePlatform;
let db: WalletDatabase;

// The platform goes in before the database opens, and the store is reset by actions because it
// outlives each test. mockClear forgets earlier calls but keeps the resolved promise the mock
// returns.
beforeEach(async () => {
  platform = createNodePlatform();
  installPlatform(platform);
  db = await WalletDatabase.open();
  await db.write((tx) => tx.deleteAll('Credential'));
  store.dispatch(setLocale('es'));
  store.dispatch(setLoginCredential(null));
  store.dispatch(disableTouchId());
  store.dispatch(setConnection({ connId: 'c0ffee00-1234-4abc-8def-000000000042' }));
  store.dispatch(clearActionSheet());
  store.dispatch(clearSnackMsg());
  jest.mocked(updateUserAgent).mockClear();
});

// Lets leftover work finish inside act, before the next test installs another platform under it.
afterEach(settle);

describe('SettingsScreen', () => {
  it('shows every section and row with the current values, under the "Ajustes" header', async () => {
    await openSettings();
    expect(screen.getByTestId('header.title')).toHaveTextContent('Ajustes');
    // The lookup is the real check, since getByTestId throws when a section is missing. The prefix
    // appears twice because the id is built from the section's title, which is itself the text key
    // "settings.section.profile" and so on.
    expect(['profile', 'app', 'info'].map((key) => screen.getByTestId(`settings.section.settings.section.${key}`))).toHaveLength(3);
    expect(rowTitle('pinCode')).toHaveTextContent('Cambiar código PIN');
    expect(rowTitle('appwipe')).toHaveTextContent('Borrar datos');
    expect(screen.getByTestId('settings.version.value')).toHaveTextContent(platform.deviceInfo.appVersion());
    expect(screen.getByTestId('settings.environment.value')).toHaveTextContent(store.getState().environment.current);
    expect(screen.getByTestId('settings.conn.value')).toHaveTextContent('c0ffee00-1234-4abc-8def-000000000042');
    expect(screen.getByTestId('settings.biometrics.switch').props.value).toBe(false);
    // beforeEach cleared the login credential, so no card is drawn.
    expect(screen.queryByTestId('settings.profile')).toBeNull();
  });

  it('tapping "Euskera" relabels the screen in Basque at once, stores it and refreshes the user agent', async () => {
    await openSettings();
    expect(screen.getByTestId('settings.locale.es').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByTestId('settings.locale.eu'));
    // Waits for the header because the language is chosen asynchronously. The header also proves
    // that the screen set its title again through setOptions.
    await waitFor(() => expect(screen.getByTestId('header.title')).toHaveTextContent('Ezarpenak'));
    expect(rowTitle('locale')).toHaveTextContent('Hizkuntza');
    expect(screen.getByTestId('settings.locale.eu').props.accessibilityState).toEqual({ selected: true });
    await expect(safeGet(APP_LANG)).resolves.toBe('eu');
    await waitFor(() => expect(updateUserAgent).toHaveBeenCalledTimes(1));
  });

  // Three rows go straight to their screen. The PIN row stops at the authorization first, which
  // carries the route to open afterwards and the mark that a PIN already exists.
  it.each<[string, string, object]>([
    ['territory', 'TerritoryConfigScreenRoute', {}],
    ['issuerPerms', 'IssuerPermissionsRoute', {}],
    ['devices', 'DevicesRoute', {}],
    ['pinCode', 'LockAuthorizationRoute', { navigation: { route: 'LockPinSetupRoute', params: { existingPin: true } } }],
  ])('the %s row opens %s', async (row, route, params) => {
    await openSettings();
    await tapRow(row);
    expect(currentRoute()?.name).toBe(route);
    // A route opened without params has undefined there, which is compared as an empty object.
    expect(currentRoute()?.params ?? {}).toEqual(params);
  });

  it('the terms row opens the terms page of the current language with the row title', async () => {
    await openSettings();
    await tapRow('terms');
    // The expected address comes from the same selector the screen uses, so this alone would pass
    // with a wrong language. The pattern below pins it to the Spanish page.
    expect(currentRoute()).toMatchObject({
      name: 'TermsViewerRoute',
      params: { title: 'Términos y condiciones', url: getRoute('EULA')(store.getState()) },
    });
    expect(String((currentRoute()?.params as { url: string }).url)).toMatch(/eula_es\.html$/);
  });

  it('shows the login credential in the profile card and opens it without its delete option', async () => {
    const data = [
      { key: 'taxID', value: '12345678Z' },
      { key: 'givenName', value: 'Miren' },
      { key: 'familyName1', value: 'Etxeberria' },
      { key: 'familyName2', value: 'Goñi' },
    ];
    // The two identifiers differ on purpose: the store names the login credential by its jti,
    // "urn:login:1", while the details route must receive the id of the database row.
    await db.create('Credential', {
      id: '00000000-0000-4000-8000-00000000beef',
      message: JSON.stringify(cardContent({ jti: 'urn:login:1', templatedData: { data } })),
    });
    store.dispatch(setLoginCredential('urn:login:1'));
    await openSettings();

    expect(await screen.findByTestId('settings.profile.taxID')).toHaveTextContent('12345678Z');
    // The name is put together from three separate entries: givenName, familyName1 and
    // familyName2.
    expect(screen.getByTestId('settings.profile.name')).toHaveTextContent('Miren Etxeberria Goñi');
    fireEvent.press(screen.getByTestId('settings.profile'));
    await settle();
    expect(currentRoute()?.name).toBe('CredentialDetailsRoute');
    expect(currentRoute()?.params).toEqual({ credentialId: '00000000-0000-4000-8000-00000000beef', hideDelete: true });
  });

  it('flipping the biometric switch on a phone without a sensor leaves it off, with the notice', async () => {
    // Here "supported" holds an error name, which makes the fake report that there is no sensor.
    const undo = replaceInPlatform('touchId', createNodeTouchId({ supported: { name: 'FingerprintScannerNotAvailable' } }));
    try {
      await openSettings();
      // The store may still hold alerts from earlier tests. With 2 already there, slice(2) leaves
      // just those added by this flip.
      const before = store.getState().config.alertMessages.length;
      fireEvent(screen.getByTestId('settings.biometrics.switch'), 'valueChange', true);
      await settle();
      expect(store.getState().lock.isTouchIdEnabled).toBe(false);
      expect(screen.getByTestId('settings.biometrics.switch').props.value).toBe(false);
      expect(store.getState().config.alertMessages.slice(before).map((alert) => alert.subtitle)).toEqual([
        'Este dispositivo no soporta la biometría.',
      ]);
    } finally {
      undo();
    }
  });

  it('flipping the biometric switch on a phone with a sensor turns it on after the prompt', async () => {
    const undo = replaceInPlatform('touchId', createNodeTouchId());
    try {
      await openSettings();
      fireEvent(screen.getByTestId('settings.biometrics.switch'), 'valueChange', true);
      // The value turns true only after the prompt has been answered and the store updated, hence
      // the wait.
      await waitFor(() => expect(screen.getByTestId('settings.biometrics.switch').props.value).toBe(true));
    } finally {
      undo();
    }
  });

  it('closing the exit question with its close icon leaves the app open; "Si" closes it', async () => {
    await openSettings();
    await tapRow('appexit');
    // answerQuestion answers the open question and returns it, so its title can be checked in the
    // same step. The title is the text key, not the translated text.
    expect(answerQuestion(store, 'close').title).toBe('settings.appExit.title');
    await settle();
    expect(platform.appControl.calls).toEqual([]);

    // The question is asked afresh: closing the first one must not stop a second tap from asking
    // again.
    await tapRow('appexit');
    answerQuestion(store, 'yes');
    await settle();
    expect(platform.appControl.calls).toEqual(['exit']);
  });

  it('"Borrar datos" then "Si" asks for the PIN when the last unlock is not fresh, erasing nothing yet', async () => {
    // The unlock time is in seconds, so Date.now() is divided by 1000. 120 seconds ago is well
    // past the 30 within which a wipe needs no PIN.
    store.dispatch(unlockApp({ now: Math.floor(Date.now() / 1000) - 120 }));
    await openSettings();
    await tapRow('appwipe');
    answerQuestion(store, 'yes');
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'LockAuthorizationRoute', params: { process: { type: 'wipeData', close: false } } });
    // The stored flag is what marks a wipe as requested; undefined means nothing has been erased
    // while the PIN is pending.
    expect(platform.plainStore.snapshot()[WIPE_ENABLED]).toBeUndefined();
  });

  it('"Borrar datos" then "Si" right after an unlock erases at once', async () => {
    // Without a time the unlock counts as fresh, so the answer leads straight to the wipe, with no
    // authorization route in between.
    store.dispatch(unlockApp());
    await openSettings();
    await tapRow('appwipe');
    answerQuestion(store, 'yes');
    await settle();
    expect(currentRoute()?.name).toBe('SettingsRoute');
    expect(platform.plainStore.snapshot()[WIPE_ENABLED]).toBe('true');
    // The wipe ends in a restart and not in an exit, which is the other call this fake records.
    expect(platform.appControl.calls).toEqual(['restart']);
  });

  it('tapping the connection row puts the connection id on the clipboard', async () => {
    // The fake records what it is given, so a second or wrong copy would show up in the array.
    const copied: string[] = [];
    const undo = replaceInPlatform('clipboard', { setText: async (text) => void copied.push(text) });
    try {
      await openSettings();
      await tapRow('conn');
      expect(copied).toEqual(['c0ffee00-1234-4abc-8def-000000000042']);
      // A successful copy leaves no message in the store.
      expect(store.getState().config.snackMsg).toBeNull();
    } finally {
      undo();
    }
  });

  it('six quick taps on the version number allow screenshots, six more prevent them again', async () => {
    // Capture is prevented once the user has logged in.
    const capture = createNodeScreenCapture(true);
    // The capture starts out preventing, so the first toggle must lift it and the second must
    // bring it back.
    const undo = replaceInPlatform('screenCapture', capture);
    try {
      await openSettings();
      const sixTaps = async () => {
        // No await between the presses, so the six count as quick ones; settling after each could
        // let the series run out.
        for (let tap = 0; tap < 6; tap += 1) fireEvent.press(screen.getByTestId('settings.version'));
        await settle();
      };
      await sixTaps();
      expect(store.getState().config.snackMsg?.text).toBe('common.dev.on');
      await expect(capture.isPreventing()).resolves.toBe(false);
      await sixTaps();
      expect(store.getState().config.snackMsg?.text).toBe('common.dev.off');
      await expect(capture.isPreventing()).resolves.toBe(true);
    } finally {
      undo();
    }
  });
});
