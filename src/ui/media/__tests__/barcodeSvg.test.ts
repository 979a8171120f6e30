/*
 * Checks the path from a template's format name to a finished drawing. The first group looks only
 * at the choice of encoder; the second draws whole codes and judges them by their size, their
 * stretch flag and the matching SVG attribute.
 */
import { barcodeEncoder, barcodeSvg } from '../barcodeSvg';

// The generator's build for bundlers is an ES module the test runner cannot load; its Node
// build draws the same codes.
jest.mock('bwip-js/generic', () => jest.requireActual('bwip-js/node'), { virtual: true });

describe('barcodeEncoder', () => {
  it.each([
    [undefined, 'code128'],
    ['', 'code128'],
    ['CODE128', 'code128'],
    ['code-128', 'code128'],
    ['EAN13', 'ean13'],
    ['ean_13', 'ean13'],
    ['UPC', 'upca'],
    ['ITF14', 'itf14'],
    ['codabar', 'rationalizedCodabar'],
    ['datamatrix', 'datamatrix'],
    // A name that is no alias is the generator's own encoder name.
    ['gs1-128', 'gs1-128'],
  ])('%p uses %p', (format, encoder) => {
    // 'ean_13' is upper-cased and stripped to EAN13 before the lookup. 'gs1-128' becomes GS1128,
    // matches no alias and comes back with its hyphen.
    expect(barcodeEncoder(format)).toBe(encoder);
  });
});

describe('barcodeSvg', () => {
  it('draws a linear code that may be stretched along its bars', () => {
    const drawing = barcodeSvg('HELLO123', 'CODE128');
    // barcodeSvg adds the attribute by replacing the text "<svg ", so this also proves that the
    // generator's opening tag still has that form.
    expect(drawing.xml).toMatch(/^<svg preserveAspectRatio="none" viewBox=/);
    expect(drawing.stretchable).toBe(true);
    expect(drawing.width).toBeGreaterThan(drawing.height);
  });

  it('turns the code by 90 degrees', () => {
    const flat = barcodeSvg('HELLO123', 'CODE128');
    const turned = barcodeSvg('HELLO123', 'CODE128', true);
    expect([turned.width, turned.height]).toEqual([flat.height, flat.width]);
  });

  it('keeps a two-dimensional code square', () => {
    const drawing = barcodeSvg('HELLO123', 'DATAMATRIX');
    expect(drawing.stretchable).toBe(false);
    expect(drawing.xml).not.toContain('preserveAspectRatio');
  });

  it.each([
    ['a value the format cannot hold', 'abc', 'EAN13'],
    ['an unknown format', '123', 'NOSUCHCODE'],
    ['an empty value', '', 'CODE128'],
  ])('fails on %s', (_case, value, format) => {
    // barcodeEncoder accepts any name, so NOSUCHCODE fails only once the drawing is attempted.
    expect(() => barcodeSvg(value, format)).toThrow();
  });
});
