/*
 * Checks how presented credential data and an issuer's template become display items: labels in
 * the chosen language, date conversion, code drawing and fallbacks. The cases call the pure
 * function directly with a shared template and a fixed time, so no store or screen is needed.
 */
import { d2dDataItems } from '../d2dDataItems';

const TEMPLATE = {
  attributes: {
    holder: { locales: { es: 'Titular', eu: 'Titularra' } },
    cardNumber: { locales: { es: 'Número de socio', eu: 'Bazkide zenbakia' } },
    healthId: { locales: { es: 'Código', eu: 'Kodea' }, style: 'HIDELABEL' },
    birthDate: { locales: { es: 'Nacimiento', eu: 'Jaiotza' }, type: 'date' },
  },
  barcodes: [{ key: 'cardNumber', type: 'QR', format: 'QR', applyTimestamp: true, showValue: false }],
};

/**
 * Passed as the fourth argument in place of the current time, which makes the suffix appended to a
 * code's value predictable.
 */
const NOW = 1_750_000_000;

describe('d2dDataItems', () => {
  it('gives one item per key in the order of the data, labelled in the language', () => {
    const items = d2dDataItems({ healthId: 'OSA1', holder: 'Ane' }, TEMPLATE, 'eu', NOW);
    expect(items.map(({ key, label, value, style }) => ({ key, label, value, style }))).toEqual([
      { key: 'healthId', label: 'Kodea', value: 'OSA1', style: 'HIDELABEL' },
      { key: 'holder', label: 'Titularra', value: 'Ane', style: undefined },
    ]);
  });

  // Date.parse gives milliseconds, so the first value is divided by 1000: 479606400000 becomes
  // 479606400. The other two fail the exact-time check and pass through unchanged, yet are still
  // flagged as dates.
  it.each<[string, unknown, string | number]>([
    ['an exact ISO time with milliseconds becomes epoch seconds', '1985-03-14T00:00:00.000Z', 479606400],
    ['epoch seconds stay as they are', 479606400, 479606400],
    ['an ISO time without milliseconds stays a text', '1985-03-14T00:00:00Z', '1985-03-14T00:00:00Z'],
  ])('marks a date attribute: %s', (_case, value, shown) => {
    const [item] = d2dDataItems({ birthDate: value }, TEMPLATE, 'es', NOW);
    expect(item).toMatchObject({ date: true, value: shown });
  });

  it('gives an attribute drawn as a code its code, with the drawing time appended when asked', () => {
    const [item] = d2dDataItems({ cardNumber: 'LIB1234' }, TEMPLATE, 'es', NOW);
    expect(item?.code).toEqual({ type: 'QR', format: 'QR', showValue: false });
    expect(item?.value).toBe(`LIB1234${Buffer.from(String(NOW)).toString('base64')}`);
  });

  it('labels a key that the template lacks with the key itself, and takes a template without codes', () => {
    const items = d2dDataItems({ extra: 4 }, { attributes: {} }, 'es', NOW);
    expect(items).toEqual([{ key: 'extra', label: 'extra', value: 4, style: undefined, date: false, code: undefined }]);
  });

  // The array case relies on isRecord refusing arrays; otherwise the holder key would still yield
  // an item, labelled "holder".
  it.each([[undefined], [{}], [{ attributes: ['holder'] }]])('gives no items for the template %p', (template) => {
    expect(d2dDataItems({ holder: 'Ane' }, template, 'es', NOW)).toEqual([]);
  });

  it('reads no attribute of the prototype for a key such as "constructor"', () => {
    // A plain lookup on the attributes would find the inherited Object function; the own-property
    // check finds nothing, so the label falls back to the key.
    const [item] = d2dDataItems({ constructor: 'x' }, TEMPLATE, 'es', NOW);
    expect(item).toMatchObject({ label: 'constructor', date: false, code: undefined });
  });
});
