/*
 * Renders the migration intro on an in-memory platform filled with an earlier wallet, then presses
 * its two buttons. Migrating must lead to the process screen, and resetting must empty the stores
 * and restart. The last test makes the erase fail and checks that nothing irreversible follows.
 * Each test calls the setup helper first, which also replaces the shared platform variable that
 * the assertions read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { setLocale } from '../../../services/locale/localeSlice';
import { setMigration } from '../../../services/migration/migrationSlice';
import { oldWalletWithLogin } from '../../../services/migration/__tests__/support/oldWallet';
import { APP_LANG, CONNECTION, PIN_HASH } from '../../../storage/storageKeys';
import { renderWithStore } from '../../../ui/__tests__/renderWithStore';
import { fakeLoginNavigation } from '../../login/__tests__/fakeLoginNavigation';
import { MigrationIntroScreen } from '../MigrationIntroScreen';

let platform: NodePlatform;

function showIntro(routeNames = ['MigrationIntroRoute', 'MigrationProcessRoute']) {
  // All three stores get data, so a reset that skipped one of them would be noticed.
  platform = createNodePlatform({
    legacy: oldWalletWithLogin(),
    encrypted: { [PIN_HASH]: 'digest', [CONNECTION]: '{"connId":"c"}' },
    plain: { [APP_LANG]: 'es' },
  });
  installPlatform(platform);
  const store = createAppStore();
  // The texts are looked up in Spanish below, so the language is set before rendering.
  store.dispatch(setLocale('es'));
  store.dispatch(setMigration(true));
  const navigation = fakeLoginNavigation(routeNames);
  return { navigation, ...renderWithStore(<MigrationIntroScreen navigation={navigation} />, store) };
}

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));

describe('MigrationIntroScreen', () => {
  it('shows the offer and goes on to the migration', () => {
    const { navigation } = showIntro();
    expect(screen.getByText('Migración de datos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('migrationIntro.migrate'));
    expect(navigation.navigate).toHaveBeenCalledWith('MigrationProcessRoute');
  });

  it('resets: erases everything, plain settings included, drops the earlier data and restarts', async () => {
    const { store } = showIntro();
    // The press only starts the reset. The async act lets its promises finish before the stores
    // are inspected.
    await act(async () => {
      fireEvent.press(screen.getByTestId('migrationIntro.reset'));
    });
    expect(platform.encryptedStore.snapshot()).toEqual({});
    expect(platform.plainStore.snapshot()[APP_LANG]).toBeUndefined();
    expect(platform.legacyStore.snapshot()).toEqual({});
    expect(store.getState().migration.hasToMigrate).toBe(false);
    expect(platform.appControl.calls).toEqual(['restart']);
  });

  it('does not restart half wiped when the erase fails, and says so', async () => {
    const { store } = showIntro();
    // The failure is armed after rendering, so only the reset meets it. In resetWallet the wipe
    // comes before cancelMigration, so a failed erase leaves the earlier wallet's data whole and
    // the restart is never reached.
    platform.plainStore.failOn(['remove']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('migrationIntro.reset'));
    });
    expect(platform.appControl.calls).toEqual([]);
    expect(platform.legacyStore.snapshot()).toEqual(oldWalletWithLogin());
    // The user has to be told, because without a restart the screen would otherwise look as if the
    // press did nothing.
    expect(store.getState().config.snackError?.error).toBeTruthy();
  });
});
