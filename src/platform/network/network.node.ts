import type { NetworkReachability, ReachabilityListener } from './NetworkReachability';

export interface NodeNetworkReachability extends NetworkReachability {
  /** Changes the reachability; listeners hear of it only when it really changes. */
  setConnected(isConnected: boolean): void;
}

export function createNodeNetwork(initiallyConnected = true): NodeNetworkReachability {
  let connected = initiallyConnected;
  const listeners = new Set<ReachabilityListener>();
  return {
    isConnected: async () => connected,
    subscribe(listener) {
      // A wrapper per subscription, so that subscribing the same function twice
      // gives two independent subscriptions.
      const entry: ReachabilityListener = (value) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    setConnected(isConnected) {
      if (isConnected === connected) {
        return;
      }
      connected = isConnected;
      for (const listener of [...listeners]) {
        listener(connected);
      }
    },
  };
}
