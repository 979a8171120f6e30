import { expiryEpoch } from '../expiryEpoch';

describe('expiryEpoch', () => {
  it.each([
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    ['2023-11-14T22:13:20.000Z', 1700000000],
    ['soon', null],
    ['', null],
    [undefined, null],
    [Number.NaN, null],
  ])('reads %p as %p', (date, expected) => {
    expect(expiryEpoch(date)).toBe(expected);
  });
});
