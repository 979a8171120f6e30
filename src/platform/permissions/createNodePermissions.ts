/*
 * Keeps permissions in memory instead of asking a system. `check` and `request` both answer from
 * one set of granted keys, which `request` first extends with those keys that are set to be
 * granted on asking. The notification authorization is a separate value: asking for it neither
 * changes that set nor is recorded in `requests`.
 */
import type { NotificationAuthorization, PermissionGrants, PermissionKey, Permissions } from './Permissions';

export interface NodePermissionsOptions {
  /** Granted from the start. */
  granted?: readonly PermissionKey[];
  /** Granted when asked for; the others are refused. */
  grantOnRequest?: readonly PermissionKey[];
  notificationAuthorization?: NotificationAuthorization;
}

/** Permissions held in memory, which tests set and change. */
export interface NodePermissions extends Permissions {
  setGranted(key: PermissionKey, granted: boolean): void;
  setGrantOnRequest(keys: readonly PermissionKey[]): void;
  setNotificationAuthorization(answer: NotificationAuthorization): void;
  /** Every `request` call, with the keys it asked for. */
  readonly requests: PermissionKey[][];
}

export function createNodePermissions(options: NodePermissionsOptions = {}): NodePermissions {
  const granted = new Set<PermissionKey>(options.granted ?? []);
  let grantOnRequest = new Set<PermissionKey>(options.grantOnRequest ?? []);
  let authorization: NotificationAuthorization = options.notificationAuthorization ?? 'denied';
  const requests: PermissionKey[][] = [];

  const grantsOf = (keys: readonly PermissionKey[]): PermissionGrants =>
    Object.fromEntries(keys.map((key) => [key, granted.has(key)]));

  return {
    requests,
    async check(keys) {
      return grantsOf(keys);
    },
    async request(keys) {
      // A copy, so that a caller changing its array later does not change the record.
      requests.push([...keys]);
      // Keys not listed for granting are left as they are, so one granted earlier stays granted.
      keys.filter((key) => grantOnRequest.has(key)).forEach((key) => granted.add(key));
      return grantsOf(keys);
    },
    async requestNotificationAuthorization() {
      return authorization;
    },
    setGranted(key, value) {
      if (value) granted.add(key);
      else granted.delete(key);
    },
    setGrantOnRequest(keys) {
      // Replaces the earlier list rather than adding to it; permissions already granted are not
      // withdrawn.
      grantOnRequest = new Set(keys);
    },
    setNotificationAuthorization(answer) {
      authorization = answer;
    },
  };
}
