/*
 * Covers the plain functions behind the download list without rendering anything. downloadSections
 * picks the entries to show from the directory, the territory, the held definitions, the search
 * and the show-all flag. heldCredDefIDs supplies the held definitions, and downloadFilterQuery
 * decides whether a typed text is applied as a search.
 */
import type { LocalizedSection } from '../../../services/config/localizeDirectory';
import { downloadFilterQuery } from '../downloadFilterQuery';
import { downloadSections, type DownloadListInput } from '../downloadSections';
import { heldCredDefIDs } from '../heldCredDefIDs';
import { delivered } from './support/receiveFixtures';

/**
 * The texts are already in one language, as plain strings. The last section holds nothing but a
 * disabled entry, so it must disappear as a whole.
 */
const DIRECTORY: LocalizedSection[] = [
  {
    title: 'Cultura',
    data: [
      { name: 'Abono de transporte', credDefID: 'def:transport', tags: ['autobús', 'metro'] },
      { name: 'Carné de biblioteca', credDefID: 'def:library', tags: ['libros'], territory: '20069' },
      { name: 'Tarjeta de deportes', credDefID: 'def:sports', disabled: true },
    ],
  },
  { title: 'Salud', data: [{ name: 'Tarjeta sanitaria', credDefID: 'def:health', tags: ['médico'] }] },
  { title: 'Cerrada', data: [{ name: 'Vieja', credDefID: 'def:old', disabled: true }] },
];

/**
 * Fills in neutral values and lets the given input override them, so each test names only what it
 * is about. The result is reduced to titles and names, with a tick on entries marked as
 * downloaded.
 */
function listed(input: Partial<DownloadListInput>) {
  return downloadSections({ directory: DIRECTORY, scope: null, held: new Set(), query: '', showAll: false, ...input }).map((section) => [
    section.title,
    section.data.map((entry) => (entry.downloaded ? `${entry.name} ✓` : entry.name)),
  ]);
}

describe('downloadSections', () => {
  it('lists the enabled entries by section and drops the sections left empty', () => {
    expect(listed({})).toEqual([
      ['Cultura', ['Abono de transporte', 'Carné de biblioteca']],
      ['Salud', ['Tarjeta sanitaria']],
    ]);
  });

  it('hides the entries held already until all are asked for, and then marks them', () => {
    // The health card is the sole entry of its section, so hiding it removes the heading too.
    const held = new Set(['def:health']);
    expect(listed({ held })).toEqual([['Cultura', ['Abono de transporte', 'Carné de biblioteca']]]);
    expect(listed({ held, showAll: true })).toEqual([
      ['Cultura', ['Abono de transporte', 'Carné de biblioteca']],
      ['Salud', ['Tarjeta sanitaria ✓']],
    ]);
  });

  // "TARJ eta" is compared as "tarjeta" and finds the health card; the sports card has the same
  // word in its name but is disabled. "metr" is the beginning of the tag "metro".
  it.each<[string, string, string[][] | [string, string[]][]]>([
    ['a part of a name, blanks and case ignored', 'TARJ eta', [['Salud', ['Tarjeta sanitaria']]]],
    ['the start of a tag', 'metr', [['Cultura', ['Abono de transporte']]]],
    ['nothing', 'pasaporte', []],
  ])('searches %s', (_label, query, expected) => {
    expect(listed({ query })).toEqual(expected);
  });

  it('narrows to the territory: entries of another territory go', () => {
    // The library card belongs to 20069 and goes when 48020 is chosen. Entries without a territory
    // stay under either choice.
    expect(listed({ scope: '48020' })).toEqual([
      ['Cultura', ['Abono de transporte']],
      ['Salud', ['Tarjeta sanitaria']],
    ]);
    expect(listed({ scope: '20069' })[0]).toEqual(['Cultura', ['Abono de transporte', 'Carné de biblioteca']]);
  });

  it('lists nothing for an empty directory', () => {
    expect(downloadSections({ directory: [], scope: '00000', held: new Set(['def:x']), query: 'abc', showAll: true })).toEqual([]);
  });
});

describe('heldCredDefIDs', () => {
  it('collects the definitions of the credentials held', () => {
    // A Set keeps the order of insertion, so the definitions come out in the order of the
    // credentials.
    expect([...heldCredDefIDs([delivered(1, 1, 'a', 'def:a'), delivered(2, 2, 'b', 'def:b'), delivered(1, 1, 'c', '')])]).toEqual(['def:a', 'def:b']);
  });
});

describe('downloadFilterQuery', () => {
  // One or two characters give null, which stands for "leave the list as it is", not for a search
  // without results. "añ " passes because its blank counts as the third character, and it is
  // returned untrimmed.
  it.each([
    ['', ''],
    ['a', null],
    ['ab', null],
    ['abc', 'abc'],
    ['añ ', 'añ '],
    ['tarjeta', 'tarjeta'],
  ])('%j filters with %j', (text, query) => {
    expect(downloadFilterQuery(text)).toBe(query);
  });
});
