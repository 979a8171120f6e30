import { useEffect, useState } from 'react';

import { getCredential } from '../../services/credentials/getCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { sameCredential } from '../credentials/sameCredential';

export interface LiveCredential {
  /** Whether the database has answered at least once. */
  loaded: boolean;
  record: StoredCredential | undefined;
}

type Read = { id: string; record: StoredCredential | undefined };

/**
 * The stored credential of that id as the database holds it now. A read that holds the same
 * as the last one keeps the last record, so the screen is not drawn again for a write to
 * another credential.
 */
export function useLiveCredential(id: string | undefined): LiveCredential {
  const [read, setRead] = useState<Read>();
  useEffect(() => {
    if (id === undefined) {
      return undefined;
    }
    return getCredential(id).subscribe((record) =>
      setRead((last) =>
        last?.id === id && last.record && record && sameCredential(last.record, record) ? last : { id, record },
      ),
    );
  }, [id]);
  // A read of another id (the parameters changed) is no answer yet.
  return read !== undefined && read.id === id ? { loaded: true, record: read.record } : { loaded: false, record: undefined };
}
