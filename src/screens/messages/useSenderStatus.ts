import { useAppSelector } from '../../core/hooks';
import type { RootState } from '../../core/store';
import { getIssuerPermission } from '../../services/subscriptions/subscriptionsQueries';

/** The sender's current permission status, or nothing when the sender is not in the permission list. */
export function useSenderStatus(issuerId: string): number | undefined {
  return useAppSelector((state: RootState) => (issuerId === '' ? undefined : getIssuerPermission(state, issuerId)?.status));
}
