import { nextSearchQuery } from '../nextSearchQuery';

describe('nextSearchQuery', () => {
  it.each([
    ['', 'r', ''],
    ['', 're', ''],
    ['', 'reg', 'reg'],
    ['reg', 're', 'reg'],
    ['reg', 'regi', 'regi'],
    ['reg', '', ''],
    ['', '  a', '  a'],
    // Letters, not code units: two accented or astral characters are still two.
    ['', 'ñá', ''],
    ['', '😀😀', ''],
  ])('after %j, typing %j filters with %j', (current, text, expected) => {
    expect(nextSearchQuery(current, text)).toBe(expected);
  });
});
