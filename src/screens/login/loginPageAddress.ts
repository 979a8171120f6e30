import { store } from '../../core/store';
import type { AppStore } from '../../core/store';
import { getRoute } from '../../server/getRoute';
import { connectionTokenParam } from '../../server/messages/connectionTokenParam';

/**
 * The identity provider's login page for this wallet: the server's route with a fresh
 * connection token, and the expiry test when one is asked for. Fails when the wallet has no
 * connection to build the token from.
 */
export async function loginPageAddress(expires = 0, appStore: Pick<AppStore, 'getState'> = store): Promise<string> {
  const payload = await connectionTokenParam();
  const base = getRoute('KESTARI')(appStore.getState());
  return `${base}&payload=${payload}${expires !== 0 ? `&expires=${expires}` : ''}`;
}
