import { useEffect, useMemo, useState } from 'react';

import { sortList } from '../../core/utils/sortList';
import { createLiveQuery } from './createLiveQuery';
import { find } from './find';
import type { LiveQuery } from './LiveQuery';
import type { FoundRecordOf, WalletObjectType } from './walletTypes';

function useLatest<R>(query: LiveQuery<R>): R | undefined {
  const [latest, setLatest] = useState<{ value: R }>();
  useEffect(() => query.subscribe((value) => setLatest({ value })), [query]);
  return latest?.value;
}

/**
 * The latest value of a live query for a screen. With a query factory: undefined until the
 * first value arrives (`create` must be stable, a module function, or the query would start
 * afresh on every drawing). With a type: every object of it as `find` gives them, sorted when
 * a sort path is given, empty until the first read completes; of the messages, those the live
 * table keeps opened (no credential issuances: `isKeptOpened`).
 */
export function useLiveQuery<R>(create: () => LiveQuery<R>): R | undefined;
export function useLiveQuery<T extends WalletObjectType>(
  type: T,
  sortPath?: string,
  secondPath?: string,
  lang?: string,
): FoundRecordOf<T>[];
export function useLiveQuery<R>(
  source: (() => LiveQuery<R>) | WalletObjectType,
  sortPath?: string,
  secondPath?: string,
  lang?: string,
): unknown {
  const query = useMemo(
    () =>
      typeof source === 'function'
        ? source()
        : createLiveQuery({
            type: source,
            select: (objects) => (sortPath ? sortList([...objects], sortPath, secondPath, lang ?? 'es') : [...objects]),
            read: () => find(source, sortPath, secondPath, lang),
          }),
    [source, sortPath, secondPath, lang],
  );
  const value = useLatest(query as LiveQuery<unknown>);
  return typeof source === 'function' ? value : (value ?? EMPTY);
}

const EMPTY: never[] = [];
