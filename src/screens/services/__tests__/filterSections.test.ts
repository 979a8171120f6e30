/*
 * Checks the search filter on plain sections, without store or screen. The cases pin down the two
 * ways to match, anywhere in a name but only at the start of a tag, and that the order and the
 * input survive. The minimum length of a query is not applied here, so the two letters "ta" do
 * filter.
 */
import { filterSections } from '../filterSections';

const SECTIONS = [
  {
    name: 'Justicia',
    data: [
      { name: 'Registro', tags: ['nacimiento'] },
      { name: 'Cita previa', tags: ['registro civil', 'Juzgado de Paz'] },
      { name: 'Padrón civil' },
    ],
  },
  { name: 'Salud', data: [{ name: 'Tarjeta sanitaria', tags: ['osasun txartela'] }] },
];

/**
 * Reduces the result to section and service names, so that a case states its order as well as its
 * content.
 */
const names = (query: string) => filterSections(SECTIONS, query).map((section) => [section.name, section.data.map((s) => s.name)]);

describe('filterSections', () => {
  // "JUZGADO DE" becomes "juzgadode", with which "juzgadodepaz" begins; "civil" stands in the
  // middle of "registrocivil" and so finds Padrón civil alone.
  it.each<[string, string, (string | string[])[][]]>([
    ['a name that contains the query', 'gistr', [['Justicia', ['Registro']]]],
    ['names and tags, white space and case ignored on both sides', 'Re Gis', [['Justicia', ['Registro', 'Cita previa']]]],
    ['a name with a blank, typed without it', 'citapre', [['Justicia', ['Cita previa']]]],
    ['a tag from its beginning, blanks ignored', 'JUZGADO DE', [['Justicia', ['Cita previa']]]],
    ['the start of a tag that has blanks inside', 'registroc', [['Justicia', ['Cita previa']]]],
    ['a word inside a tag only when a name has it', 'civil', [['Justicia', ['Padrón civil']]]],
    ['services of several sections, in their order', 'ta', [['Justicia', ['Cita previa']], ['Salud', ['Tarjeta sanitaria']]]],
    ['nothing, without empty sections', 'pasaporte', []],
  ])('finds %s', (_, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it.each(['', '   ', '\t\n'])('keeps every service for the empty query %j', (query) => {
    // Compared by content, because the filter builds new section objects even when it drops
    // nothing.
    expect(filterSections(SECTIONS, query)).toEqual(SECTIONS);
  });

  it('drops sections that hold no service even without a query', () => {
    expect(filterSections([{ name: 'Vacía', data: [] }, ...SECTIONS], '')).toEqual(SECTIONS);
  });

  it('copes with tag lists that hold something else than texts', () => {
    // The cast gets past the declared type: a number and a null among the tags must be skipped
    // without hiding the text after them.
    const odd = [{ name: 'S', data: [{ name: 'Uno', tags: [7, null, 'dos'] as unknown as string[] }] }];
    expect(filterSections(odd, 'dos')).toEqual(odd);
    expect(filterSections(odd, 'tres')).toEqual([]);
  });

  it('leaves the given sections unchanged', () => {
    const before = JSON.stringify(SECTIONS);
    filterSections(SECTIONS, 'registro');
    expect(JSON.stringify(SECTIONS)).toBe(before);
  });
});
