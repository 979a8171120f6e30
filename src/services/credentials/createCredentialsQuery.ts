import { store, type RootState } from '../../core/store';
import { log } from '../../core/utils/log';
import { find } from '../../storage/database/find';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import type { LiveQuery } from './LiveQuery';
import type { StoredCredential } from './StoredCredential';

/** What a credential query takes from the state: the login credential and the language. */
export interface QueryContext {
  loginCredentialId: string | null;
  lang: string;
}

function contextOf(state: RootState): QueryContext {
  return { loginCredentialId: state.config.loginCredentialId, lang: state.locale.currentLang };
}

/**
 * A live query over the stored credentials (opened, expiry applied, damaged ones left out):
 * evaluated again after every write to credentials and whenever the login credential or the
 * language changes. Reads may finish out of order; a listener only ever gets the newest.
 */
export function createCredentialsQuery<R>(
  select: (credentials: StoredCredential[], context: QueryContext) => R,
): LiveQuery<R> {
  const read = async () => select(await find('Credential'), contextOf(store.getState()));
  return {
    read,
    subscribe(listener) {
      let active = true;
      let latest = 0;
      let stopDatabase: (() => void) | undefined;
      let context = contextOf(store.getState());

      const refresh = () => {
        const run = ++latest;
        read().then(
          (value) => {
            if (active && run === latest) {
              listener(value);
            }
          },
          (error: unknown) => log('[err] ', 'credential query failed: ', error),
        );
      };

      const stopStore = store.subscribe(() => {
        const next = contextOf(store.getState());
        if (next.loginCredentialId !== context.loginCredentialId || next.lang !== context.lang) {
          context = next;
          refresh();
        }
      });
      WalletDatabase.open().then(
        (db) => {
          if (!active) {
            return;
          }
          // Listen first, then read: a write between the two is not missed.
          stopDatabase = db.addListener('Credential', refresh);
          refresh();
        },
        (error: unknown) => log('[err] ', 'credential query could not start: ', error),
      );
      return () => {
        active = false;
        stopStore();
        stopDatabase?.();
      };
    },
  };
}
