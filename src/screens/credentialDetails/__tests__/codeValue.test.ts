/*
 * Compares the text put in a code; the time is passed in, so the result does not depend on the
 * clock.
 */
import { codeValue } from '../codeValue';

describe('codeValue', () => {
  it('appends the Base64 form of the epoch seconds written in decimal with applyTimestamp', () => {
    // "1700000000" in Base64.
    expect(codeValue('ABC', true, 1700000000)).toBe('ABCMTcwMDAwMDAwMA==');
    // The number 42 becomes text before the suffix is joined on.
    expect(codeValue(42, true, 1700000001)).toBe(`42${Buffer.from('1700000001').toString('base64')}`);
  });

  it('gives the value alone otherwise', () => {
    expect(codeValue('ABC', false, 1700000000)).toBe('ABC');
    expect(codeValue(7, false)).toBe('7');
  });
});
