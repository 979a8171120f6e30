import type { IssuerPermissionRecord } from './subscriptionsSlice';

function isPermissionRecord(value: unknown): value is IssuerPermissionRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const { id, status } = value as { id?: unknown; status?: unknown };
  return typeof id === 'string' && typeof status === 'number' && Number.isFinite(status);
}

/** The value as a permission list, or null when it is not a list of records with an `id` and a numeric `status`. */
export function toIssuerPermissionList(value: unknown): IssuerPermissionRecord[] | null {
  return Array.isArray(value) && value.every(isPermissionRecord) ? value : null;
}
