import { ISSUER_PERMISSION_STATUS } from '../../services/subscriptions/issuerPermissionStatus';
import type { IssuerPermissionRecord } from '../../services/subscriptions/subscriptionsSlice';

/** One entity's line on the permissions screen. */
export interface PermissionRow {
  id: string;
  name: string;
  logo?: string;
  on: boolean;
}

function nameOf(permission: IssuerPermissionRecord): string {
  return typeof permission.name === 'string' ? permission.name : '';
}

/**
 * The permissions screen's lines, by name compared in lower case. A switch the user has
 * turned keeps the position given in `turned`; the others show the entry's status.
 */
export function permissionRowsOf(
  permissions: readonly IssuerPermissionRecord[],
  turned: Readonly<Record<string, boolean>>,
): PermissionRow[] {
  return permissions
    .map((permission) => ({
      id: permission.id,
      name: nameOf(permission),
      logo: typeof permission.logo === 'string' && permission.logo !== '' ? permission.logo : undefined,
      on: turned[permission.id] ?? permission.status === ISSUER_PERMISSION_STATUS.ENABLED,
    }))
    .sort((a, b) => {
      const first = a.name.toLowerCase();
      const second = b.name.toLowerCase();
      if (first === second) return 0;
      return first > second ? 1 : -1;
    });
}
