import { epochToLocateDate } from '../utils/epochToLocateDate';

// Expectations are built from local clock fields so the tests hold in any time zone.
const localEpoch = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe('epochToLocateDate', () => {
  const epoch = localEpoch(2024, 1, 5, 14, 30, 7);

  it.each([
    [epoch, 'es', false, '05/01/2024 14:30:07'],
    [epoch, 'eu', false, '2024/01/05 14:30:07'],
    [epoch, 'es', true, '05/01/2024'],
    [epoch, 'eu', true, '2024/01/05'],
    [String(epoch), 'es', false, '05/01/2024 14:30:07'],
    ['2024-01-05T14:30:07', 'es', false, '05/01/2024 14:30:07'],
    ['2024-01-05T14:30:07.999', 'eu', false, '2024/01/05 14:30:07'],
    [localEpoch(2024, 11, 9, 3, 4, 5), 'xx', false, '20241109030405'],
  ])('%p in %s (date only: %p) gives %s', (value, lang, dateOnly, expected) => {
    expect(epochToLocateDate(value, lang, dateOnly)).toBe(expected);
  });

  it('defaults to the es layout', () => {
    expect(epochToLocateDate(epoch)).toBe('05/01/2024 14:30:07');
  });

  it.each([
    ['2024-01-05T14:30:07Z', Date.UTC(2024, 0, 5, 14, 30, 7) / 1000],
    ['2024-01-05T14:30:07.500Z', Date.UTC(2024, 0, 5, 14, 30, 7) / 1000],
    ['2024-01-05T14:30:07+01:00', Date.UTC(2024, 0, 5, 13, 30, 7) / 1000],
    ['2024-01-05T00:30:07-05:30', Date.UTC(2024, 0, 5, 6, 0, 7) / 1000],
  ])('an ISO text %s reads as the same instant as its epoch time', (iso, instant) => {
    expect(epochToLocateDate(iso, 'es')).toBe(epochToLocateDate(instant, 'es'));
    expect(epochToLocateDate(iso, 'eu', true)).toBe(epochToLocateDate(instant, 'eu', true));
  });

  it.each([[undefined], [null], [''], ['not a date']])('gives nothing for %p', (value) => {
    expect(epochToLocateDate(value)).toBeUndefined();
  });
});
