import type { NetworkReachability } from './NetworkReachability';

/**
 * `navigator.onLine` only says whether the browser has a network at all, not
 * whether the server answers; that is as much as the phone's reachability says too.
 */
export function createWebNetwork(): NetworkReachability {
  const online = () => globalThis.navigator?.onLine ?? true;
  return {
    isConnected: async () => online(),
    subscribe(listener) {
      const onOnline = () => listener(true);
      const onOffline = () => listener(false);
      window.addEventListener('online', onOnline);
      window.addEventListener('offline', onOffline);
      return () => {
        window.removeEventListener('online', onOnline);
        window.removeEventListener('offline', onOffline);
      };
    },
  };
}
