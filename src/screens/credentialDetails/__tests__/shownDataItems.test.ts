/*
 * Fixes which rows a credential's form yields and what they hold. The first case runs the shared
 * DETAILS_FORM through in Basque, and small one-item forms then isolate the rules for labels,
 * styles and missing values. The last cases pass input that is no templated form: a bare list of
 * attributes, and values without a list of items.
 */
import { shownDataItems } from '../shownDataItems';
import { DETAILS_FORM } from './support/detailsFixture';

describe('shownDataItems', () => {
  it('lists the data items in order, labelled in the language, leaving out those without a value', () => {
    const items = shownDataItems(DETAILS_FORM, 'eu');
    // Five items go in and four come out: middle holds the text "undefined", which counts as no
    // value. motto keeps its row but loses its label to HIDELABEL.
    expect(items.map(({ key, label, value }) => [key, label, value])).toEqual([
      ['holder', 'Titularra', 'Miren'],
      ['since', 'Noiztik', 1704067200],
      ['motto', '', 'Irakurri'],
      ['number', 'Zenbakia', 'ABC'],
    ]);
    // toEqual treats an undefined property like an absent one, so format may be either.
    expect(items[3]?.code).toEqual({ type: 'QR', format: undefined, showValue: true, showMultiple: true, applyTimestamp: true });
  });

  it.each([
    ['the HIDELABEL style', { style: 'HIDELABEL' }],
    ['the hideLabel flag', { hideLabel: true }],
  ])('shows no label with %s', (_, extra) => {
    const [item] = shownDataItems({ data: [{ key: 'a', labels: { es: 'A' }, value: 'x', type: 'text', ...extra }] }, 'es');
    expect(item?.label).toBe('');
    // HIDELABEL is a text and not a style record, so it must not reach valueStyle.
    expect(item?.valueStyle).toBeUndefined();
  });

  it('keeps a style record for the value, and gives an empty label without labels', () => {
    const [item] = shownDataItems({ data: [{ key: 'a', value: 'x', type: 'text', style: { color: '#FF0000' } }] }, 'es');
    expect(item).toMatchObject({ label: '', valueStyle: { color: '#FF0000' } });
  });

  it.each([[null], ['undefined'], [undefined]])('leaves out an item whose value is %p', (value) => {
    expect(shownDataItems({ data: [{ key: 'a', value, type: 'text' }] }, 'es')).toEqual([]);
  });

  it('lists the attributes of a credential still without its template under their own names', () => {
    // A bare list without the data wrapper, labels by language or types: the label is taken as it
    // stands and the type becomes "text".
    const plain = [
      { key: 'holder', label: 'holder', value: 'Miren' },
      { key: 'middle', label: 'middle', value: 'undefined' },
    ];
    expect(shownDataItems(plain, 'es')).toEqual([
      { key: 'holder', label: 'holder', value: 'Miren', type: 'text', valueStyle: undefined, code: undefined },
    ]);
  });

  it.each([[undefined], [null], ['text'], [{ data: 'none' }]])('gives no rows for the form %p', (form) => {
    expect(shownDataItems(form, 'es')).toEqual([]);
  });
});
