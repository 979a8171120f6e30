/*
 * Pins down the settings list: the order of its rows, the action a tap runs and the two warning
 * colours. The sections are built from mocked actions and their rows looked up by key, so a tap
 * can be traced to the mock it called.
 */
import { settingsSections, type SettingsActions } from '../settingsSections';

/**
 * The mocks are new at each call, so the counts start from zero for every row tested.
 */
function actions(): jest.Mocked<SettingsActions> {
  return {
    openTerritory: jest.fn(),
    changePin: jest.fn(),
    openIssuerPermissions: jest.fn(),
    openDevices: jest.fn(),
    clearCache: jest.fn(),
    wipe: jest.fn(),
    exit: jest.fn(),
    copyConnectionId: jest.fn(),
    openTerms: jest.fn(),
  };
}

describe('settingsSections', () => {
  it('lists the three sections and their rows in order', () => {
    const sections = settingsSections(actions());
    expect(sections.map((section) => [section.title, section.data.map((row) => row.key)])).toEqual([
      ['settings.section.profile', ['locale', 'territory', 'biometrics', 'pinCode', 'issuerPerms', 'devices']],
      ['settings.section.app', ['imgcache', 'appwipe', 'appexit']],
      ['settings.section.info', ['version', 'environment', 'conn', 'terms']],
    ]);
  });

  it.each<[string, keyof SettingsActions]>([
    ['territory', 'openTerritory'],
    ['pinCode', 'changePin'],
    ['issuerPerms', 'openIssuerPermissions'],
    ['devices', 'openDevices'],
    ['imgcache', 'clearCache'],
    ['appwipe', 'wipe'],
    ['appexit', 'exit'],
    ['conn', 'copyConnectionId'],
    ['terms', 'openTerms'],
  ])('the %s row runs %s and nothing else', (key, action) => {
    const given = actions();
    const row = settingsSections(given).flatMap((section) => section.data).find((item) => item.key === key);
    // A row that is missing or has no action does not throw here; the count below then fails, as
    // the expected action has 0 calls instead of 1.
    row?.onPress?.();
    for (const [name, fn] of Object.entries(given)) {
      // The name is compared along with the count so that a failure shows which action was
      // concerned.
      expect([name, fn.mock.calls.length]).toEqual([name, name === action ? 1 : 0]);
    }
  });

  it('marks the erase in red and the exit in orange; the rows with a control of their own have no action', () => {
    const rows = settingsSections(actions()).flatMap((section) => section.data);
    const byKey = (key: string) => rows.find((row) => row.key === key);
    expect([byKey('appwipe')?.color, byKey('appexit')?.color]).toEqual(['#CE0B24', '#b85c00']);
    expect(['locale', 'biometrics', 'version', 'environment'].map((key) => byKey(key)?.onPress)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
