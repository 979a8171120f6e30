import { useEffect, useState } from 'react';

import { getProfile } from '../../services/credentials/getProfile';
import type { StoredCredential } from '../../services/credentials/StoredCredential';

/** The login credential, followed as it is renewed or replaced; undefined while there is none. */
export function useProfile(): StoredCredential | undefined {
  const [profile, setProfile] = useState<StoredCredential>();
  useEffect(() => getProfile().subscribe(setProfile), []);
  return profile;
}
