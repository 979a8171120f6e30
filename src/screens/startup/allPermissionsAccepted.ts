import { getPlatform } from '../../platform/installPlatform';
import { PERMISSION_KEYS } from './permissionList';

/** Whether the platform reports every permission the app asks for as granted. Never fails. */
export async function allPermissionsAccepted(): Promise<boolean> {
  try {
    const grants = await getPlatform().permissions.check(PERMISSION_KEYS);
    return PERMISSION_KEYS.every((key) => grants[key] === true);
  } catch {
    return false;
  }
}
