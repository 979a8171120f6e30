/** The permissions the wallet asks the user for. */
export type PermissionKey = 'notifications' | 'camera';

/** Whether each asked permission is granted. */
export type PermissionGrants = Partial<Record<PermissionKey, boolean>>;

/** The push-messaging facility's answer on showing notifications. */
export type NotificationAuthorization = 'authorized' | 'provisional' | 'denied';

export interface Permissions {
  /** Tells which of `keys` are granted now, without asking the user. */
  check(keys: readonly PermissionKey[]): Promise<PermissionGrants>;
  /** Asks the user for every one of `keys` that is not granted yet; gives the grants afterwards. */
  request(keys: readonly PermissionKey[]): Promise<PermissionGrants>;
  /** Asks the push-messaging facility for permission to show notifications. */
  requestNotificationAuthorization(): Promise<NotificationAuthorization>;
}
