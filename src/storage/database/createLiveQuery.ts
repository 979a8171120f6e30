import { logger } from '../../core/utils/log';
import type { LiveQuery } from './LiveQuery';
import { liveTableOf } from './LiveTable';
import { WalletDatabase } from './WalletDatabase';
import type { FoundRecordOf, WalletObjectType } from './walletTypes';

export interface LiveQueryOptions<T extends WalletObjectType, R> {
  type: T;
  /** Computes the value from the table's objects (shared: never change them). */
  select: (objects: FoundRecordOf<T>[]) => R;
  /** Something else the value depends on: calls `changed` when it changes; returns the way to stop. */
  watch?: (changed: () => void) => () => void;
  /** The one-shot value; by default the same selection over the live table. */
  read?: () => Promise<R>;
}

/**
 * A live query over one type of the wallet database. Evaluations never overlap: while one is
 * running, any number of further changes cause exactly one more evaluation after it, so a
 * burst of writes costs two evaluations, not one per write. The rows come from the type's
 * live table, which parses only what changed.
 */
export function createLiveQuery<T extends WalletObjectType, R>(options: LiveQueryOptions<T, R>): LiveQuery<R> {
  const { type, select, watch } = options;
  const evaluate = async () => {
    const db = await WalletDatabase.open();
    return select(await liveTableOf(db, type).snapshot());
  };
  return {
    read: options.read ?? evaluate,
    subscribe(listener) {
      let active = true;
      let running = false;
      let again = false;
      const stops: (() => void)[] = [];

      const run = async () => {
        running = true;
        try {
          do {
            again = false;
            try {
              const value = await evaluate();
              if (active) {
                listener(value);
              }
            } catch (error) {
              logger.error(`live query of ${type} failed`, { reason: error });
            }
          } while (active && again);
        } finally {
          running = false;
        }
      };

      const changed = () => {
        if (!active) {
          return;
        }
        if (running) {
          again = true;
        } else {
          void run();
        }
      };

      if (watch) {
        stops.push(watch(changed));
      }
      WalletDatabase.open().then(
        (db) => {
          if (!active) {
            return;
          }
          stops.push(liveTableOf(db, type).watch(changed));
          changed();
        },
        (error: unknown) => logger.error(`live query of ${type} could not start`, { reason: error }),
      );
      return () => {
        active = false;
        for (const stop of stops) {
          stop();
        }
      };
    },
  };
}
