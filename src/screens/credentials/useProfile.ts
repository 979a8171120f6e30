import { useEffect, useState } from 'react';

import { getProfile } from '../../services/credentials/getProfile';
import type { StoredCredential } from '../../services/credentials/StoredCredential';

/**
 * The login credential as the wallet holds it now, followed as it is renewed or replaced;
 * undefined while there is none (or before the first read).
 */
export function useProfile(): StoredCredential | undefined {
  const [profile, setProfile] = useState<StoredCredential | undefined>(undefined);
  useEffect(() => getProfile().subscribe(setProfile), []);
  return profile;
}
