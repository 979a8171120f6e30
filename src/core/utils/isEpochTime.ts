import { isZeroTime } from './isZeroTime';

/**
 * True for a value whose leading integer reads as a whole number and that is no exact
 * UTC date-time text; a date-only text such as "2024-01-05" therefore counts.
 */
export function isEpochTime(value: unknown): boolean {
  return Number.isInteger(Number.parseInt(String(value), 10)) && !isZeroTime(value);
}
