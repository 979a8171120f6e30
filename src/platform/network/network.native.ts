import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkReachability } from './NetworkReachability';

// NetInfo answers null while it cannot tell; that counts as connected.
function connectedOf(state: NetInfoState): boolean {
  return state.isConnected ?? true;
}

export function createNativeNetwork(): NetworkReachability {
  return {
    isConnected: async () => connectedOf(await NetInfo.fetch()),
    subscribe(listener) {
      let last: boolean | undefined;
      // NetInfo also reports changes of connection type; only reachability matters here.
      return NetInfo.addEventListener((state) => {
        const connected = connectedOf(state);
        if (connected !== last) {
          last = connected;
          listener(connected);
        }
      });
    },
  };
}
