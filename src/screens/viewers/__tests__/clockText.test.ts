/*
 * Pins the clock's text for local dates, so the results do not depend on the time zone. Only hour
 * 0 is changed, which makes midnight and noon both read 12.
 */
import { clockText } from '../clockText';

describe('clockText', () => {
  it.each<[string, Date, string]>([
    ['one second after midnight', new Date(2026, 0, 1, 0, 0, 1), '12:00:01'],
    ['five past midnight', new Date(2026, 0, 1, 0, 5, 9), '12:05:09'],
    ['early morning, without a leading zero', new Date(2026, 0, 1, 7, 3, 0), '7:03:00'],
    ['noon', new Date(2026, 0, 1, 12, 0, 0), '12:00:00'],
    ['the afternoon, on a 24-hour clock', new Date(2026, 0, 1, 14, 5, 9), '14:05:09'],
    ['the last second of the day', new Date(2026, 0, 1, 23, 59, 59), '23:59:59'],
  ])('reads %s', (_case, date, text) => {
    expect(clockText(date)).toBe(text);
  });
});
