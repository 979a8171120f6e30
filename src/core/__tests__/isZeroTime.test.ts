import { isEpochTime } from '../utils/isEpochTime';
import { isZeroTime } from '../utils/isZeroTime';

describe('isZeroTime', () => {
  it.each([
    ['2024-01-05T14:30:07.000Z', true],
    ['2024-02-29T23:59:59.999Z', true],
    ['2024-01-05T14:30:07Z', false],
    ['2024-01-05T14:30:07.000+01:00', false],
    ['2023-02-30T10:00:00.000Z', false],
    ['2024-01-05T24:00:00.000Z', false],
    ['2024-01-05 14:30:07.000Z', false],
    [1704465007, false],
    [null, false],
  ])('%p gives %p', (value, expected) => {
    expect(isZeroTime(value)).toBe(expected);
  });
});

describe('isEpochTime', () => {
  it.each([
    [1704465007, true],
    ['1704465007', true],
    ['2024-01-05', true],
    ['2024-01-05T14:30:07Z', true],
    ['2024-01-05T14:30:07.000Z', false],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(isEpochTime(value)).toBe(expected);
  });
});
