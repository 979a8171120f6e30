/*
 * Checks the three pure steps behind the territory choice, without a screen or a store. The
 * options built from a small table are sorted lists, and the same options then serve as the lookup
 * for turning a stored scope back into a choice. Composing goes the other way, from two codes to a
 * five-character scope.
 */
import { TERRITORIES } from '../../../services/territory/territories';
import { buildTerritoryOptions } from '../buildTerritoryOptions';
import { composeTerritoryScope } from '../composeTerritoryScope';
import { findScopeChoice } from '../findScopeChoice';

/**
 * Deliberately out of name order. Object.entries yields "20" and "48" before "01", since a key
 * with a leading zero does not count as an integer key, so the expected order can come only from
 * sorting. The lower-case "araba" would land last in a case-sensitive code-point sort.
 */
const TABLE = {
  '20': { title: 'Gipuzkoa', locations: { '079': 'Zarautz', '069': 'Donostia/San Sebastián', '001': 'Abaltzisketa' } },
  '01': { title: 'araba/Álava', locations: { '049': 'Añana', '003': 'Aramaio', '002': 'Amurrio' } },
  '48': { title: 'Bizkaia', locations: {} },
};

/**
 * Built once and shared by the tests below, so none of them may change its lists.
 */
const options = buildTerritoryOptions(TABLE);

describe('buildTerritoryOptions', () => {
  it('lists the provinces by name whatever their case, each with its two-digit code', () => {
    expect(options.regions).toEqual([
      { label: 'araba/Álava', value: '01' },
      { label: 'Bizkaia', value: '48' },
      { label: 'Gipuzkoa', value: '20' },
    ]);
  });

  it('lists each province`s municipalities by name with their three-digit codes', () => {
    expect(options.townsByRegion.get('20')).toEqual([
      { label: 'Abaltzisketa', value: '001' },
      { label: 'Donostia/San Sebastián', value: '069' },
      { label: 'Zarautz', value: '079' },
    ]);
    // "ñ" sorts after "n", not after "z".
    expect(options.townsByRegion.get('01')?.map((town) => town.label)).toEqual(['Amurrio', 'Añana', 'Aramaio']);
    // A province without municipalities still has an entry, an empty list and not undefined.
    expect(options.townsByRegion.get('48')).toEqual([]);
  });

  it('offers the whole table by default', () => {
    const all = buildTerritoryOptions();
    expect(all.regions.map((region) => region.label)).toEqual(['Araba/Álava', 'Bizkaia', 'Gipuzkoa']);
    const towns = [...all.townsByRegion.values()].reduce((sum, list) => sum + list.length, 0);
    // Comparing totals shows that no municipality is lost, without fixing a number that changes
    // with the table.
    expect(towns).toBe(Object.values(TERRITORIES).reduce((sum, p) => sum + Object.keys(p.locations).length, 0));
  });
});

describe('composeTerritoryScope', () => {
  it.each([
    ['48', '020', '48020'],
    ['48', null, '48000'],
    ['48', undefined, '48000'],
    [null, null, '00000'],
    [undefined, undefined, '00000'],
  ])('makes %p and %p into %p', (region, town, scope) => {
    expect(composeTerritoryScope(region, town)).toBe(scope);
  });
});

describe('findScopeChoice', () => {
  it('chooses the province, offers its municipalities and chooses the municipality', () => {
    expect(findScopeChoice('20079', options)).toEqual({
      region: { label: 'Gipuzkoa', value: '20' },
      towns: options.townsByRegion.get('20'),
      town: { label: 'Zarautz', value: '079' },
    });
  });

  it.each([
    ['a whole province', '20000'],
    ['a municipality the province does not have', '20999'],
  ])('chooses only the province for %s', (_case, scope) => {
    // Both cases take the same path: "20" is found, while "000" and "999" match none of its
    // municipalities, so town falls back to null.
    const choice = findScopeChoice(scope, options);
    expect(choice?.region.value).toBe('20');
    expect(choice?.town).toBeNull();
  });

  it.each([[null], [undefined], [''], ['00000'], ['99001']])('chooses nothing for %p', (scope) => {
    // Null and undefined stop at the first check; "00000" and "99001" get as far as the province
    // lookup, where "00" and "99" are not found.
    expect(findScopeChoice(scope, options)).toBeNull();
  });
});
