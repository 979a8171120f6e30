import { useEffect, useState } from 'react';

import { getProfile } from '../../services/credentials/getProfile';
import type { StoredCredential } from '../../services/credentials/StoredCredential';

/** The login credential, whose data fills the marks of a notice; nothing while there is none. */
export function useProfile(): StoredCredential | undefined {
  const [profile, setProfile] = useState<StoredCredential | undefined>(undefined);
  useEffect(() => getProfile().subscribe(setProfile), []);
  return profile;
}
