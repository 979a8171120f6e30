import { getConnectionId } from '../../core/configQueries';
import { store, type AppStore } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import type { PushMessaging } from '../../platform/push/PushMessaging';
import { generateToken } from './generateToken';
import { handleForegroundPush } from './handleForegroundPush';
import { pushChannelAddress } from './pushChannelAddress';
import { updatePushToken } from './updatePushToken';

export type ReceiverStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

export interface PushReceiverOptions {
  lifecycle?: AppLifecycle;
  appStore?: ReceiverStore;
}

function clearTray(push: PushMessaging): void {
  push.clearNotifications().catch((error: unknown) => {
    logger.error('the notifications could not be cleared', { reason: error });
  });
}

/**
 * The push receiver of the root view. Foreground pushes are handled as they come; the tray
 * is cleared whenever the app is in front. Once the wallet has a connection (and again for
 * every other one) the push channel is pointed at it, the token is asked for and every new
 * token is registered; without a connection there is nothing to register with. Gives back
 * the way to stop all of it.
 */
export function startPushReceiver(push: PushMessaging, options: PushReceiverOptions = {}): () => void {
  const lifecycle = options.lifecycle ?? getPlatform().lifecycle;
  const appStore = options.appStore ?? store;

  const stopPushes = push.subscribeForeground((received) => handleForegroundPush(received, appStore));
  const stopAppState = lifecycle.subscribeAppState((state) => {
    if (state === 'active') {
      clearTray(push);
    }
  });
  if (lifecycle.currentState() === 'active') {
    clearTray(push);
  }

  let connId: string | null = null;
  let stopTokenWork: (() => void) | null = null;
  const followConnection = () => {
    const next = getConnectionId(appStore.getState());
    if (next === connId) {
      return;
    }
    connId = next;
    stopTokenWork?.();
    stopTokenWork = null;
    if (next === null) {
      push.useServerChannel(null);
      return;
    }
    // A new function for each connection, so the channel is opened anew for it.
    push.useServerChannel(() => pushChannelAddress(appStore));
    const stopGenerating = generateToken(push, appStore);
    const stopChanges = push.subscribeTokenChanges((token) => {
      void updatePushToken(token, appStore);
    });
    stopTokenWork = () => {
      stopGenerating();
      stopChanges();
    };
  };
  const stopFollowing = appStore.subscribe(followConnection);
  followConnection();

  return () => {
    stopFollowing();
    stopPushes();
    stopAppState();
    stopTokenWork?.();
    stopTokenWork = null;
    push.useServerChannel(null);
  };
}
