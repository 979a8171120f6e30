/*
 * Runs the territory filter over two fixed sections and compares the ids that remain, section by
 * section. The fixtures mix entries without a territory, whole provinces and single
 * municipalities, so one scope exercises several matching rules at once. Separate cases send the
 * territory as a number and check that the given sections stay as they were.
 */
import { filterByTerritory } from '../filterByTerritory';

/**
 * The first two entries reach the same result by different ways: one lacks the property, the other
 * holds an empty text. Both count as having no territory and pass every scope.
 */
const ENTRIES = [
  { id: 'everywhere' },
  { id: 'blank', territory: '' },
  { id: 'bizkaia', territory: '48000' },
  { id: 'bilbao', territory: '48020' },
  { id: 'getxo', territory: '48044' },
  { id: 'gipuzkoa', territory: '20000' },
  { id: 'zarautz', territory: '20079' },
];

const SECTIONS = [
  { title: { es: 'Salud', eu: 'Osasuna' }, data: ENTRIES },
  { title: { es: 'Solo Gipuzkoa', eu: 'Gipuzkoa soilik' }, data: [{ id: 'donostia', territory: '20069' }] },
];

/**
 * The nested lists keep the section borders, so a section that lost all its entries shows as []
 * instead of vanishing from the comparison.
 */
function kept(scope: string | null | undefined): string[][] {
  return filterByTerritory(SECTIONS, scope).map((section) => section.data.map((entry) => entry.id));
}

describe('filterByTerritory', () => {
  const all = SECTIONS.map((section) => section.data.map((entry) => entry.id));

  it.each([[null], [undefined], ['00000']])('keeps every entry for the scope %p', (scope) => {
    expect(kept(scope)).toEqual(all);
  });

  // For 48020 the province 48 matches, but the entry 48000 ends in 000 and not in 020, so it drops
  // out while 48020 stays.
  it.each([
    ['a whole province keeps its province and its municipalities', '48000', ['everywhere', 'blank', 'bizkaia', 'bilbao', 'getxo'], []],
    ['a municipality hides its whole province and the other municipalities', '48020', ['everywhere', 'blank', 'bilbao'], []],
    ['another province keeps only its own', '20000', ['everywhere', 'blank', 'gipuzkoa', 'zarautz'], ['donostia']],
    ['a municipality that no entry names keeps only those without territory', '01059', ['everywhere', 'blank'], []],
  ])('%s (%s)', (_case, scope, first, second) => {
    expect(kept(scope)).toEqual([first, second]);
  });

  it('keeps emptied sections, copies them and leaves the given ones alone', () => {
    const result = filterByTerritory(SECTIONS, '01059');
    expect(result.map((section) => section.title)).toEqual(SECTIONS.map((section) => section.title));
    expect(result[0]).not.toBe(SECTIONS[0]);
    expect(SECTIONS[0]?.data).toHaveLength(ENTRIES.length);
  });

  // 1059 is padded to 01059 and so belongs to province 01. Without the padding its first two
  // digits would read 10, and the scope 10000 would let it in.
  it.each([
    ['a code sent as a number keeps its province', '01000', 1059, true],
    ['a numeric municipality code matches its own scope', '01059', 1059, true],
    ['a numeric code of another municipality stays out', '01059', 1001, false],
    ['a numeric code of another province stays out', '10000', 1059, false],
    ['a five-digit number needs no padding', '48020', 48020, true],
    ['a number that is no code stays out', '01059', 1059.5, false],
  ])('%s (scope %s, territory %p)', (_case, scope, territory, passes) => {
    const [section] = filterByTerritory([{ data: [{ id: 'entry', territory }] }], scope);
    expect(section?.data).toHaveLength(passes ? 1 : 0);
  });

  it('gives an empty list without sections', () => {
    expect(filterByTerritory(undefined, '48000')).toEqual([]);
  });
});
