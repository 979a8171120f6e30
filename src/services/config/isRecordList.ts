import { isRecord } from '../../core/utils/isRecord';

/**
 * A list of records, the shape of the issuer list and of both directories. A list that is
 * not a list, or holds something other than records, never replaces a kept copy that works.
 */
export function isRecordList<T extends object = Record<string, unknown>>(value: unknown): value is T[] {
  return Array.isArray(value) && value.every(isRecord);
}
