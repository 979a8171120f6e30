import { store } from '../../core/store';
import { ISSUER_PERMISSION_STATUS } from './issuerPermissionStatus';

/** The issuer's permission status; an issuer missing from the list counts as refused. */
export async function checkIssuerPerms(issuerId: string): Promise<number> {
  const record = store.getState().subscriptions.issuerPermissions.find((permission) => permission.id === issuerId);
  return record ? record.status : ISSUER_PERMISSION_STATUS.DISABLED;
}
