/*
 * Checks the territory table, the naming of a scope, and the way of a scope into the state and the
 * encrypted store and back at the next start. A restart is played by handing the stored snapshot
 * to a second install, which brings a new platform and a new app store. The refused and failing
 * cases look at both places, since state and store can differ after a failure.
 */
import { createAppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { getSelectedTerritoryScope } from '../getSelectedTerritoryScope';
import { initTerritoryScope } from '../initTerritoryScope';
import { saveTerritoryScope } from '../saveTerritoryScope';
import { TERRITORIES } from '../territories';
import { setTerritoryScope } from '../territorySlice';

/**
 * Reassigned by each install, so after a second install in one test it means the newer platform
 * and no longer the one that was written to first.
 */
let platform: NodePlatform;

function install(secure: Record<string, string> = {}) {
  platform = createNodePlatform({ encrypted: secure });
  installPlatform(platform);
  return createAppStore();
}

/**
 * Dispatches straight to the slice and so skips the five-digit check of saveTerritoryScope; only
 * the naming is under test here.
 */
function named(scope: string | null): string | null {
  const appStore = createAppStore();
  appStore.dispatch(setTerritoryScope(scope));
  return getSelectedTerritoryScope(appStore.getState());
}

describe('the territory table', () => {
  // The three counts add up to the total: 51 + 113 + 88 = 252. A change in the register has to be
  // followed both here and in the table.
  it('holds the 252 municipalities of the current register, 113 of them in Bizkaia with Usansolo', () => {
    const counts = Object.fromEntries(Object.entries(TERRITORIES).map(([code, { locations }]) => [code, Object.keys(locations).length]));
    expect(counts).toEqual({ '01': 51, '48': 113, '20': 88 });
    expect(TERRITORIES['48']?.locations['916']).toBe('Usansolo');
    const codes = Object.values(TERRITORIES).flatMap(({ locations }) => Object.keys(locations));
    // The name lookup cuts three digits out of the scope, so a location key of another length
    // could never be found.
    expect(codes.every((code) => /^\d{3}$/.test(code))).toBe(true);
  });
});

describe('getSelectedTerritoryScope', () => {
  // 00000 and 99000 give null because the table has no province 00 or 99. 20999 has a known
  // province but no such municipality, so the province's name alone is given, just as for a whole
  // province.
  it.each([
    [null, null],
    ['00000', null],
    ['99000', null],
    ['48000', 'Bizkaia'],
    ['01000', 'Araba/Álava'],
    ['20079', 'Zarautz, Gipuzkoa'],
    ['48916', 'Usansolo, Bizkaia'],
    ['20999', 'Gipuzkoa'],
  ])('names the scope %p %p', (scope, name) => {
    expect(named(scope)).toBe(name);
  });
});

describe('saving and restoring the scope', () => {
  it('sets and stores a scope, which the next start restores without writing it again', async () => {
    const appStore = install();
    await saveTerritoryScope('20079', true, appStore.dispatch);
    expect(appStore.getState().territory.territoryConfig).toBe('20079');
    const stored = platform.encryptedStore.snapshot();
    expect(stored.TERRITORY_SCOPE).toBe('20079');

    const next = install(stored);
    // The spy has to come after the second install, because that call replaces the encrypted
    // store; one set earlier would watch the old store and see nothing.
    const setItem = jest.spyOn(platform.encryptedStore, 'setItem');
    await initTerritoryScope(next.dispatch);
    expect(next.getState().territory.territoryConfig).toBe('20079');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('only sets the scope when told not to store it', async () => {
    const appStore = install();
    await saveTerritoryScope('48000', false, appStore.dispatch);
    expect(appStore.getState().territory.territoryConfig).toBe('48000');
    expect(platform.encryptedStore.snapshot()).not.toHaveProperty('TERRITORY_SCOPE');
  });

  // The state is set before the store is written, so the first call fails with the scope already
  // applied. The second call never reaches the broken store and completes.
  it('fails when the scope cannot be stored, so that the user can be told', async () => {
    const appStore = install();
    platform.encryptedStore.failOn(['set']);
    await expect(saveTerritoryScope('48000', true, appStore.dispatch)).rejects.toThrow('could not be stored');
    await expect(saveTerritoryScope('48000', false, appStore.dispatch)).resolves.toBeUndefined();
  });

  it.each([[{}], [{ TERRITORY_SCOPE: '48' }], [{ TERRITORY_SCOPE: 'Bizkaia' }]])(
    'starts without a scope when the kept value is %p',
    async (secure) => {
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      const appStore = install(secure);
      await initTerritoryScope(appStore.dispatch);
      expect(appStore.getState().territory.territoryConfig).toBeNull();
    },
  );

  // The kept 20079 is not restored in this test, so a null state shows that nothing was
  // dispatched, and the unchanged snapshot that nothing was written.
  it.each([['4800'], ['480001'], ['48 00'], ['']])('refuses the scope %p and changes nothing', async (scope) => {
    const appStore = install({ TERRITORY_SCOPE: '20079' });
    await expect(saveTerritoryScope(scope, true, appStore.dispatch)).rejects.toThrow('five digits');
    expect(appStore.getState().territory.territoryConfig).toBeNull();
    expect(platform.encryptedStore.snapshot().TERRITORY_SCOPE).toBe('20079');
  });
});
