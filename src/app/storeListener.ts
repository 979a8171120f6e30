/*
 * Connects the store to the services that react to its changes. storeListener subscribes one
 * listener, built by createStoreListener from the store and the operations table; that listener
 * then starts services, or uses the config and news actions, through the table.
 */
import { handleProcess } from '../lock/handleProcess';
import { connectionReset } from '../services/connection/connectionSlice';
import { handleDeepLink } from '../services/deepLinks/handleDeepLink';
import { downloadMessages } from '../services/inbox/downloadMessages';
import { setUserPopup } from '../services/news/newsSlice';
import {
  addAlertMessage,
  clearPendingRedirection,
  goToRoute,
  setAppNeedToUpdate,
  setPendingMessagesToDownload,
} from '../core/configSlice';
import { afterNextFrame } from '../core/utils/afterNextFrame';
import { releasePinCheckHold } from '../lock/checkPin';
import { createStoreListener, type StoreListenerOperations } from './createStoreListener';
import { store } from '../core/store';
import { logger } from '../core/utils/log';

/** The services the listener starts. */
export const storeListenerOperations: StoreListenerOperations = {
  connectionReset: () => store.dispatch(connectionReset()),
  startWipeProcess: () => {
    // The caller gets nothing to wait on, so a failed wipe is caught and logged here instead of
    // becoming an unhandled rejection.
    handleProcess({ type: 'wipeData' }).catch((error: unknown) => logger.error('the wipe failed', { reason: error }));
  },
  downloadMessages: () => {
    void downloadMessages();
  },
  // The void drops what afterNextFrame returns, so work scheduled this way cannot be cancelled
  // from the listener.
  afterUnlockDrawn: (run) => void afterNextFrame(run),
  unlockDrawn: releasePinCheckHold,
  handleDeepLink,
  clearPendingRedirection,
  setPendingMessagesToDownload,
  setAppNeedToUpdate,
  goToRoute,
  setUserPopup,
  addAlertMessage,
};

let registered: (() => void) | null = null;

/** Registers the store listener once; it must be the store's first subscriber. */
export function storeListener(): () => void {
  // Later calls give back the first unsubscribe function, so state changes are not handled twice.
  if (!registered) {
    registered = store.subscribe(createStoreListener(store, storeListenerOperations));
  }
  return registered;
}
