/*
 * Checks how a block's attributes become the text shown, calling blockText directly with one
 * shared set of data items and one subject. Each row of the table isolates one rule of lookup,
 * language, dates or decoding.
 */
import { blockText } from '../blockText';
import type { CardDataItem } from '../cardTemplate';

// Noon local time, so the day is the same in every time zone the tests run in.
const NOV_14_2023_NOON = Math.floor(new Date(2023, 10, 14, 12, 0, 0).getTime() / 1000);

/**
 * The repeated "number" shows that the first item of a key wins, and "name" also exists in the
 * subject to show that data items come first.
 */
const data: CardDataItem[] = [
  { key: 'number', value: '0042', type: 'text' },
  { key: 'number', value: 'second copy', type: 'text' },
  { key: 'issued', value: NOV_14_2023_NOON, type: 'date' },
  { key: 'name', value: 'from the data', type: 'text' },
];
const subject = { name: 'from the subject', surname: 'Etxeberria', empty: '', town: 'Donostia%20Gipuzkoa' };

describe('blockText', () => {
  // Text between the "$" signs is looked up like any other piece: "Nº $number$ ($surname$)" splits
  // into "Nº ", "number", " (", "surname" and ")", and pieces that match nothing stay as written.
  // Decoding runs on the joined text, so the %20 inside town becomes a blank.
  it.each([
    ['a data item, the first of its key', '$number$', 'es', '0042'],
    ['a date item in Spanish, without the time', '$issued$', 'es', '14/11/2023'],
    ['a date item in Basque, without the time', '$issued$', 'eu', '2023/11/14'],
    ['a data item before an attribute of the same name', '$name$', 'es', 'from the data'],
    ['an attribute with a blank between two values', '$surname$ $town$', 'es', 'Etxeberria Donostia Gipuzkoa'],
    ['fixed words mixed with values', 'Nº $number$ ($surname$)', 'es', 'Nº 0042 (Etxeberria)'],
    ['an item, a hyphen and a letter that names nothing', '$number$-$b$', 'es', '0042-b'],
    ['an empty attribute stays literal text', '$empty$', 'es', 'empty'],
    ['a malformed escape left undecoded', '100% $surname$', 'es', '100% Etxeberria'],
    ['no attributes at all', undefined, 'es', ''],
    ['a text per language', { es: 'Socio $number$', eu: '$number$ bazkidea' }, 'eu', '0042 bazkidea'],
  ])('shows %s', (_, attributes, lang, shown) => {
    expect(blockText(attributes, data, subject, lang)).toBe(shown);
  });

  it('works without data items or a subject', () => {
    expect(blockText('$holder$ card', [], undefined, 'es')).toBe('holder card');
  });
});
