import type { ConnectionRecord } from './connectionSlice';

/**
 * The value as a connection record, or null when it is not one: a record whose `connId` is
 * a non-empty text. The id goes into every token the wallet signs, so anything else is refused.
 */
export function toConnectionRecord(value: unknown): ConnectionRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const { connId } = value as { connId?: unknown };
  return typeof connId === 'string' && connId.trim() !== '' ? (value as ConnectionRecord) : null;
}
