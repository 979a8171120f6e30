import { ISSUER_PERMISSION_STATUS } from '../../services/subscriptions/issuerPermissionStatus';

/**
 * Whether a details screen offers to block the sender, by the sender's current permission
 * status. A notice offers it while the user may still switch the sender off (undecided or
 * enabled); a question whenever the sender is not refused already. A sender missing from
 * the permission list is treated as refused, as the inbox does.
 */
export function blockOptionShown(kind: 'notice' | 'question', status: number | undefined): boolean {
  if (status === undefined) {
    return false;
  }
  if (kind === 'notice') {
    return status === ISSUER_PERMISSION_STATUS.UNKNOWN || status === ISSUER_PERMISSION_STATUS.ENABLED;
  }
  return status !== ISSUER_PERMISSION_STATUS.DISABLED;
}
