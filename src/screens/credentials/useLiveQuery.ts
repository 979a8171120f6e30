import { useEffect, useState } from 'react';

import type { LiveQuery } from '../../services/credentials/LiveQuery';

/**
 * The latest value of a live query, undefined until the first one arrives. `create` must be
 * stable (a module function), or the query would start afresh on every drawing.
 */
export function useLiveQuery<R>(create: () => LiveQuery<R>): R | undefined {
  const [latest, setLatest] = useState<{ value: R }>();
  useEffect(() => create().subscribe((value) => setLatest({ value })), [create]);
  return latest?.value;
}
