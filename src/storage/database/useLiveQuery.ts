import { useEffect, useState } from 'react';

import { log } from '../../core/utils/log';
import { find } from './find';
import { WalletDatabase } from './WalletDatabase';
import type { FoundRecordOf, WalletObjectType } from './walletTypes';

/**
 * `find` for a screen: the list is read again after every write that touches the
 * type, and the screen drawn with it. Empty until the first read completes.
 */
export function useLiveQuery<T extends WalletObjectType>(
  type: T,
  sortPath?: string,
  secondPath?: string,
  lang?: string,
): FoundRecordOf<T>[] {
  const [items, setItems] = useState<FoundRecordOf<T>[]>([]);

  useEffect(() => {
    let active = true;
    let latest = 0;
    let unsubscribe: (() => void) | undefined;

    const refresh = () => {
      // Reads may finish out of order; only the newest one is shown.
      const run = ++latest;
      find(type, sortPath, secondPath, lang).then(
        (list) => {
          if (active && run === latest) {
            setItems(list);
          }
        },
        (error: unknown) => log('[err] ', `live query of ${type} failed: `, error),
      );
    };

    WalletDatabase.open().then(
      (db) => {
        if (!active) {
          return;
        }
        // Listen first, then read: a write between the two is not missed.
        unsubscribe = db.addListener(type, refresh);
        refresh();
      },
      (error: unknown) => log('[err] ', `live query of ${type} could not start: `, error),
    );

    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [type, sortPath, secondPath, lang]);

  return items;
}
