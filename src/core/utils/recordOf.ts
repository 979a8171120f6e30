import { isRecord } from './isRecord';

/** The value when it is a JSON record, else nothing: for reading optional parts of untyped data. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}
