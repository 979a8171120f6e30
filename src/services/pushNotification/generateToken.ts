import { getPushToken } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import type { PushMessaging } from '../../platform/push/PushMessaging';
import type { ConfigStore } from '../config/ConfigStore';
import { updatePushToken } from './updatePushToken';

/** The wait before the push service is asked again while no token is registered. */
export const FIREBASE_TOKEN_RETRY_DELAY = 15000;

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : 'no reason';
}

/**
 * Asks the push service for the device's token and registers it; while none is registered,
 * asks again every `FIREBASE_TOKEN_RETRY_DELAY`. Each run keeps its own retry, and a token
 * that comes late is still registered. Gives back the way to end this run and the retries
 * it started (the receiver ends them when it goes away or the connection changes).
 */
export function generateToken(push: PushMessaging, appStore: ConfigStore = store): () => void {
  let ended = false;
  let retry: (() => void) | null = null;
  push.getToken().then(
    (token) => {
      if (!ended) {
        void updatePushToken(token, appStore);
      }
    },
    (error: unknown) => logger.error('the push service gave no token', { reason: reasonOf(error) }),
  );
  const { clock } = getPlatform();
  const timer = clock.setTimeout(() => {
    if (ended || getPushToken(appStore.getState()) !== undefined) {
      return;
    }
    logger.info('push notification token not retrieved, trying again!');
    retry = generateToken(push, appStore);
  }, FIREBASE_TOKEN_RETRY_DELAY);
  return () => {
    ended = true;
    clock.clearTimeout(timer);
    retry?.();
  };
}
