import type { BackNavigation } from '../../services/credentials/handleIssuerCard';
import { mainStackState, type RootNavigator } from '../navigation/rootNavigation';
import { credentialsReceiveRoute } from '../routeNames';

function receiveRouteOf(navigation: RootNavigator, petID: string) {
  const main = mainStackState(navigation);
  const route = main?.routes.find(
    (candidate) => candidate.name === credentialsReceiveRoute && (candidate.params as { petID?: unknown } | undefined)?.petID === petID,
  );
  return main && route ? { stackKey: main.key, routeKey: route.key } : undefined;
}

/**
 * How a failed request leaves the receive screen that follows it, and only that one: by the
 * time the request fails the download modal is gone, so its own "back" would close nothing,
 * and the user may have moved on to another screen.
 */
export function leaveReceiveScreen(navigation: RootNavigator, petID: () => string): BackNavigation {
  return {
    canGoBack: () => receiveRouteOf(navigation, petID()) !== undefined,
    goBack: () => {
      const found = receiveRouteOf(navigation, petID());
      if (found) {
        navigation.dispatch({ type: 'POP', payload: { count: 1 }, source: found.routeKey, target: found.stackKey });
      }
    },
  };
}
