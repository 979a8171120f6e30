import { getProfile } from '../../services/credentials/getProfile';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { useLiveQuery } from './useLiveQuery';

/** The login credential as the wallet holds it now; undefined while there is none (or before the first read). */
export function useProfile(): StoredCredential | undefined {
  return useLiveQuery(getProfile);
}
