/*
 * Checks the list of data a proof would share: the items of a stored credential, filtered by the
 * claimed keys, labeled in the language and formatted for display. The cases also cover pictures,
 * dates that are no time, credentials without a template and credentials without data.
 */
import { sharedItems } from '../sharedItems';
import { storedCredential } from './support/proofFixtures';

describe('sharedItems', () => {
  const credential = storedCredential();

  // An empty claim list means everything. The barcode comes twice because the fixture has two
  // entries with that key, one for each code.
  it('lists every item, in the credential order, when the request names no claim', () => {
    expect(sharedItems(credential, [], 'es')).toEqual([
      { key: 'holder', label: 'Titular', value: 'Miren' },
      { key: 'number', label: 'Número', value: 'L-42' },
      { key: 'issued', label: 'Emitida', value: '14/11/2023' },
      { key: 'barcode', label: 'Código', value: 'L-42' },
      { key: 'barcode', label: 'Código', value: 'L-42' },
    ]);
  });

  it('keeps only the claimed keys, in the credential order rather than the request order', () => {
    expect(sharedItems(credential, ['number', 'holder'], 'eu').map(({ key, label }) => [key, label])).toEqual([
      ['holder', 'Titularra'],
      ['number', 'Zenbakia'],
    ]);
  });

  it('lists each code of a key the template draws as several codes', () => {
    expect(sharedItems(credential, ['barcode'], 'es')).toHaveLength(2);
  });

  // The stored value is a time in seconds; the hour is dropped and the order of day, month and
  // year follows the language.
  it.each([
    ['es', '14/11/2023'],
    ['eu', '2023/11/14'],
  ])('shows a date item as a date only (%s)', (lang, shown) => {
    expect(sharedItems(credential, ['issued'], lang)).toEqual([{ key: 'issued', label: expect.any(String), value: shown }]);
  });

  it('shows a date that is no time as it came, and an item without label by its key', () => {
    // The date is text, so it is shown unchanged, and the entry that is no object is left out.
    const odd = storedCredential({ data: [{ key: 'birth', value: '14 de noviembre', type: 'date' }, 'junk'] });
    expect(sharedItems(odd, [], 'es')).toEqual([{ key: 'birth', label: 'birth', value: '14 de noviembre' }]);
  });

  // A data address or the image type marks a picture; the last row holds the same words but does
  // not begin with them.
  it.each([
    ['a photo carried as data', { key: 'photo', value: 'data:image/png;base64,iVBORw0KGgo=' }, true],
    ['an item the template marks as a picture', { key: 'photo', value: 'https://issuer.example/p.png', type: 'image' }, true],
    ['a text that only mentions pictures', { key: 'note', value: 'image: data:image/png' }, false],
  ])('marks %s as a picture to draw', (_case, item, picture) => {
    const [shared] = sharedItems(storedCredential({ data: [item] }), [], 'es');
    // Compared with true so that an item without the field counts as no picture.
    expect(shared?.picture === true).toBe(picture);
    expect(shared?.value).toBe(item.value);
  });

  it('reads a credential stored without a template, whose attributes are their own labels', () => {
    // Passing undefined gives the default library data, so the templated data is replaced
    // directly, here by a bare list instead of an object holding one.
    const plain = storedCredential({ data: undefined });
    (plain.message.payload as { msg: Record<string, unknown> }).msg.templatedData = [
      { key: 'holder', label: 'holder', value: 'Miren' },
      { key: 'card', label: 'card', value: '7' },
    ];
    expect(sharedItems(plain, ['card'], 'es')).toEqual([{ key: 'card', label: 'card', value: '7' }]);
  });

  it('gives nothing for a credential without data', () => {
    const empty = storedCredential();
    // Removed after building, since the fixture would fill in its defaults.
    (empty.message.payload as { msg: Record<string, unknown> }).msg.templatedData = undefined;
    expect(sharedItems(empty, [], 'es')).toEqual([]);
  });
});
