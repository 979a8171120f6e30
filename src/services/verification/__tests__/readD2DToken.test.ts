/*
 * Checks how a token is taken apart into short id, kid, data and signature, and that anything
 * without four usable parts gives undefined instead of an error. The data is compared twice, as
 * the exact text and as the parsed object, because the signature covers the text.
 */
import { readD2DToken } from '../readD2DToken';

const KID = 'did:olvu:liburutegiak#keys-1';

describe('readD2DToken', () => {
  it('takes the four parts apart and keeps the data as it was signed, in its order', () => {
    const data = '{"holder":"Ane López","cardNumber":"LIB1234","library":"20069"}';
    const read = readD2DToken(`2.${KID}.${data}.c2lnbmF0dXJl`);
    expect(read).toEqual({
      shortId: '2',
      kid: KID,
      dataText: data,
      data: { holder: 'Ane López', cardNumber: 'LIB1234', library: '20069' },
      signature: 'c2lnbmF0dXJl',
    });
    // toEqual does not look at the order of keys, so the order gets a check of its own.
    expect(Object.keys(read?.data ?? {})).toEqual(['holder', 'cardNumber', 'library']);
  });

  // A plain split at each dot would give six pieces here instead of four, since the milliseconds
  // and the decimal add two dots.
  it('keeps the dots of the data in the data: dates with milliseconds, decimals', () => {
    const data = '{"birthDate":"1985-03-14T00:00:00.000Z","share":1.5}';
    expect(readD2DToken(`2.${KID}.${data}.c2lnbmF0dXJl`)).toMatchObject({
      kid: KID,
      dataText: data,
      data: { birthDate: '1985-03-14T00:00:00.000Z', share: 1.5 },
      signature: 'c2lnbmF0dXJl',
    });
  });

  // The list, the text and null are valid JSON and parse without error; they are refused
  // afterwards because they are no objects.
  it.each<[string, unknown]>([
    ['three parts', `${KID}.{"a":1}.sig`],
    ['a dot after the signature', `2.${KID}.{"a":1}.sig.more`],
    ['an empty short id', `.${KID}.{"a":1}.sig`],
    ['an empty signature', `2.${KID}.{"a":1}.`],
    ['data that is no JSON', `2.${KID}.holder=Ane.sig`],
    ['data that is a JSON list', `2.${KID}.["Ane"].sig`],
    ['data that is a JSON text', `2.${KID}."Ane".sig`],
    ['data that is JSON null', `2.${KID}.null.sig`],
    ['no text at all', undefined],
  ])('gives nothing for a token with %s', (_case, token) => {
    expect(readD2DToken(token)).toBeUndefined();
  });
});
