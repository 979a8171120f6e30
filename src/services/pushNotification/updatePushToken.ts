import { getPushToken } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { UPDATE_TOKEN } from '../../server/messages/outboundTemplates';
import { sendTemplate } from '../../server/messages/sendTemplate';
import { secureSet } from '../../storage/secureStore';
import { PUSH_TOKEN } from '../../storage/storageKeys';
import type { ConfigStore } from '../config/ConfigStore';
import { setToken } from './pushNotificationSlice';

/** What the server is told when the push service gave no token. */
export const NO_PUSH_TOKEN = 'undefined';

// The token on its way to the server, and a count of the sends, so that an older answer
// arriving after a newer send does not take the newer token's place.
let sending: string | null = null;
let sends = 0;

/**
 * Registers the device's push token with the server. A token already registered, or on its
 * way, is not sent again. It counts as registered (kept and put in the state) only once the
 * server has taken it: a send that failed leaves it unregistered, so the next request for a
 * token sends it again. Callers need not wait; it never fails.
 */
export async function updatePushToken(token: string | null | undefined, appStore: ConfigStore = store): Promise<void> {
  const text = token === null || token === undefined || token === '' ? NO_PUSH_TOKEN : token;
  if (text === getPushToken(appStore.getState()) || text === sending) {
    logger.info('cannot update push token - already exist');
    return;
  }
  sends += 1;
  const mine = sends;
  sending = text;
  const answer = await sendTemplate(UPDATE_TOKEN, { token: text });
  if (mine !== sends) {
    return;
  }
  sending = null;
  if (answer === undefined) {
    logger.error('the push token did not reach the server; it is sent again at the next request');
    return;
  }
  appStore.dispatch(setToken(text));
  await secureSet(PUSH_TOKEN, text);
}
