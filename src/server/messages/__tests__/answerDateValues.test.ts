/*
 * Checks that epoch seconds, as number or text, come back unchanged beside `date` with the elapsed
 * time, while an ISO time, other text or no date is left out.
 */
import { answerDateValues } from '../answerDateValues';

/**
 * Less 1700000000 this gives 500; less 1700000400, 100.
 */
const NOW = 1700000500;

describe('answerDateValues', () => {
  it.each<[string, unknown, Record<string, unknown>, number | null]>([
    ['an epoch time', 1700000000, { date: NOW, proofDate: 1700000000 }, 500],
    ['an epoch time as text', '1700000400', { date: NOW, proofDate: '1700000400' }, 100],
    ['an ISO time with milliseconds and Z', '2023-11-14T22:13:20.000Z', { date: NOW }, null],
    ['a text that does not begin with digits', 'yesterday', { date: NOW }, null],
    ['no date', undefined, { date: NOW }, null],
  ])('with %s', (_case, requestDate, values, elapsed) => {
    expect(answerDateValues('proofDate', requestDate, NOW)).toEqual({ values, elapsedSeconds: elapsed });
  });
});
