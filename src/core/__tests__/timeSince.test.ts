import { getEpochTime } from '../utils/getEpochTime';
import { timeSince } from '../utils/timeSince';

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0);
const nowSeconds = NOW / 1000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('timeSince', () => {
  it.each([
    [0, 'ahora mismo', 'orain bertan'],
    [-30, 'ahora mismo', 'orain bertan'],
    [1, 'hace 1 segundo', 'duela segundu bat'],
    [59, 'hace 59 segundos', 'duela 59 segundu'],
    [60, 'hace 1 minuto', 'duela minutu bat'],
    [2 * 3600 + 5, 'hace 2 horas', 'duela 2 ordu'],
    [86400, 'hace 1 día', 'duela egun bat'],
    [3 * 86400, 'hace 3 días', 'duela 3 egun'],
    [14 * 86400, 'hace 2 semanas', 'duela 2 aste'],
    [30 * 86400, 'hace 1 mes', 'duela hilabete bat'],
    [61 * 86400, 'hace 2 meses', 'duela 2 hilabete'],
    [365 * 86400, 'hace 1 año', 'duela urte bat'],
    [3 * 365 * 86400, 'hace 3 años', 'duela 3 urte'],
  ])('%i seconds ago gives "%s" / "%s"', (ago, es, eu) => {
    expect(timeSince(nowSeconds - ago)).toBe(es);
    expect(timeSince(nowSeconds - ago, 'es')).toBe(es);
    expect(timeSince(nowSeconds - ago, 'eu')).toBe(eu);
  });
});

describe('getEpochTime', () => {
  it('gives whole seconds, rounded down', () => {
    jest.setSystemTime(NOW + 999);
    expect(getEpochTime()).toBe(nowSeconds);
  });

  it.each([[2], ['2'], ['2.7']])('moves back %p local calendar days at the same local clock time', (days) => {
    const local = new Date(2024, 2, 31, 10, 15, 20);
    jest.setSystemTime(local);
    expect(getEpochTime(days)).toBe(new Date(2024, 2, 29, 10, 15, 20).getTime() / 1000);
  });
});
