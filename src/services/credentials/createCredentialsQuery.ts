import { store, type RootState } from '../../core/store';
import { createLiveQuery } from '../../storage/database/createLiveQuery';
import { find } from '../../storage/database/find';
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
 * evaluated again after writes to credentials and whenever the login credential or the
 * language changes, never two evaluations at once. `select` gets objects shared with other
 * queries: it may filter and sort a copy but must not change them. `read` opens the
 * credentials afresh, so its caller may change what it gets.
 */
export function createCredentialsQuery<R>(
  select: (credentials: StoredCredential[], context: QueryContext) => R,
): LiveQuery<R> {
  return createLiveQuery({
    type: 'Credential',
    select: (credentials) => select([...credentials], contextOf(store.getState())),
    read: async () => select(await find('Credential'), contextOf(store.getState())),
    watch(changed) {
      let context = contextOf(store.getState());
      return store.subscribe(() => {
        const next = contextOf(store.getState());
        if (next.loginCredentialId !== context.loginCredentialId || next.lang !== context.lang) {
          context = next;
          changed();
        }
      });
    },
  });
}
