import type { PermissionKey } from '../../platform/permissions/Permissions';

export interface PermissionEntry {
  /** Text keys of the entry's name and of why the app needs it. */
  name: string;
  desc: string;
  /** The permission as the platform's permissions facility knows it. */
  key: PermissionKey;
  /** 0 not granted, 1 granted. */
  status: 0 | 1;
}

/** The permissions the app asks for, in the order the permissions screen lists them. */
export const PERMISSION_LIST: readonly Readonly<PermissionEntry>[] = [
  {
    name: 'permissions.list.notifications.title',
    desc: 'permissions.list.notifications.desc',
    key: 'notifications',
    status: 0,
  },
  { name: 'permissions.list.camera.title', desc: 'permissions.list.camera.desc', key: 'camera', status: 0 },
];

export const PERMISSION_KEYS: readonly PermissionKey[] = PERMISSION_LIST.map((entry) => entry.key);
