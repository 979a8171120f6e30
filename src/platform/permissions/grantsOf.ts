import type { PermissionGrants, PermissionKey } from './Permissions';

/**
 * Reads each permission in turn (the system shows one dialog at a time); one that cannot be
 * read counts as not granted.
 */
export async function grantsOf(
  keys: readonly PermissionKey[],
  read: (key: PermissionKey) => Promise<boolean>,
): Promise<PermissionGrants> {
  const grants: PermissionGrants = {};
  for (const key of keys) {
    try {
      grants[key] = await read(key);
    } catch {
      grants[key] = false;
    }
  }
  return grants;
}
