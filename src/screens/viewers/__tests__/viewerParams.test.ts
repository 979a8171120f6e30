/*
 * Checks the pure functions behind the viewers: two that read route parameters and fall back on
 * unusable values, and two that fit a card or a code into a measured area, along with the pattern
 * of copies.
 */
import { cardViewerSize } from '../cardViewerSize';
import { PATTERN_FIRST_COPY, singleQrSize, CODE_PATTERN } from '../codeSizes';
import { readCardViewerParams } from '../readCardViewerParams';
import { readCodeViewerParams } from '../readCodeViewerParams';

describe('readCardViewerParams', () => {
  it('reads the credential id', () => {
    expect(readCardViewerParams({ credentialId: 'cred-1' }).credentialId).toBe('cred-1');
  });

  it.each<[unknown]>([[undefined], [''], [42], [{ id: 'cred-1' }]])('has no credential id for %p', (credentialId) => {
    expect(readCardViewerParams({ credentialId: credentialId as string }).credentialId).toBeUndefined();
  });

  // The range is open at 0 and closed at 1; a numeric string is dropped, not converted.
  it.each<[unknown, number | undefined]>([
    [1, 1],
    [0.5, 0.5],
    [undefined, undefined],
    [0, undefined],
    [1.5, undefined],
    ['1', undefined],
    [Number.NaN, undefined],
  ])('takes the brightness %p as %p', (brightness, level) => {
    expect(readCardViewerParams({ brightness: brightness as number }).brightness).toBe(level);
  });
});

describe('cardViewerSize', () => {
  // In the first case the height decides: 600 - 100 = 500, while the width would allow 340 /
  // 0.6682, about 509. At a width of 200 it is the other way round: about 269 against 600. A
  // height of 80 gives -20, which is raised to 0.
  it.each<[string, { width: number; height: number }, boolean, number]>([
    ['the area height less the margin', { width: 360, height: 600 }, false, 500],
    ['on Android, the area taken shorter first', { width: 360, height: 600 }, true, 480],
    // Turned, the card's short side and the badges standing out 5 in 200 at both of its ends
    // keep a gap of 10 from the area's sides.
    ['no wider across, badges and gaps included, than the area', { width: 200, height: 700 }, false, 180 / (0.6182 + 0.05)],
    ['nothing in an area too short', { width: 360, height: 80 }, false, 0],
  ])('is %s', (_case, area, android, size) => {
    expect(cardViewerSize(area, android)).toBeCloseTo(size, 5);
  });
});

describe('readCodeViewerParams', () => {
  it('shows the clock and one code unless told otherwise', () => {
    expect(readCodeViewerParams({ type: 'QR', value: 'LIB1' })).toEqual({
      barcode: false,
      type: 'QR',
      format: undefined,
      value: 'LIB1',
      showTimer: true,
      showMultiple: false,
    });
  });

  // The type is compared with its case, so 'barcode' is no barcode. The flags move from their
  // defaults only for a real `false` or `true`, so 'no' and 'yes' change nothing.
  it.each<[object, object]>([
    [{ type: 'BARCODE', format: 'CODE128', value: 'GP1' }, { barcode: true, format: 'CODE128' }],
    [{ type: 'barcode', value: 'GP1' }, { barcode: false }],
    [{ value: 42 }, { value: '42' }],
    [{ value: '' }, { value: undefined }],
    [{ value: { text: 'x' } }, { value: undefined }],
    [{ value: 'x', showTimer: false, showMultiple: true }, { showTimer: false, showMultiple: true }],
    [{ value: 'x', showTimer: 'no', showMultiple: 'yes' }, { showTimer: true, showMultiple: false }],
  ])('reads %p', (params, read) => {
    expect(readCodeViewerParams(params as never)).toMatchObject(read);
  });
});

describe('codeSizes', () => {
  it('shares the whole height among five rows, the same above as below', () => {
    expect(CODE_PATTERN.map((row) => row.share)).toEqual([15, 20, 30, 20, 15]);
    expect(CODE_PATTERN.map((row) => row.copies)).toEqual([3, 2, 1, 2, 3]);
    // Running sums of the copies in the rows above: 0, 3, 3 + 2, 5 + 1, 6 + 2.
    expect(PATTERN_FIRST_COPY).toEqual([0, 3, 5, 6, 8]);
  });

  // The limits are 2.5, (height - 20) / 100 and width / 100, and the smallest wins: a height of
  // 220 gives 2, a width of 180 gives 1.8, and a height of 10 would give -0.1, so 0.
  it.each<[{ width: number; height: number }, number]>([
    [{ width: 340, height: 600 }, 2.5],
    [{ width: 340, height: 220 }, 2],
    [{ width: 180, height: 600 }, 1.8],
    [{ width: 340, height: 10 }, 0],
  ])('draws the single QR code in %p at size %p', (area, size) => {
    expect(singleQrSize(area)).toBeCloseTo(size, 5);
  });
});
