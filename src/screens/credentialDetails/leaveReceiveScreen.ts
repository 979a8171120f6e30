import type { BackNavigation } from '../../services/credentials/handleIssuerCard';
import { credentialsReceiveRoute } from '../routeNames';
import type { DetailsNavigation, StackRoute } from './DetailsNavigation';

function receiveRoute(navigation: DetailsNavigation, petID: string | undefined): { route: StackRoute; stackKey: string } | undefined {
  const state = navigation.getState();
  const route = state?.routes
    .filter((candidate) => candidate.name === credentialsReceiveRoute)
    .filter((candidate) => petID === undefined || (candidate.params as { petID?: unknown } | undefined)?.petID === petID)
    .at(-1);
  return state && route ? { route, stackKey: state.key } : undefined;
}

/**
 * What a failed issuance request leaves: the receive screen that waits for it, and only that
 * one (the one with that `petID`, or the last one when it is not known). The details screen
 * has been replaced by then, or lies beneath, so its own "back" would be the wrong screen.
 */
export function leaveReceiveScreen(navigation: DetailsNavigation, petID?: () => string): BackNavigation {
  return {
    canGoBack: () => receiveRoute(navigation, petID?.()) !== undefined,
    goBack: () => {
      const found = receiveRoute(navigation, petID?.());
      if (found) {
        navigation.dispatch({ type: 'POP', payload: { count: 1 }, source: found.route.key, target: found.stackKey });
      }
    },
  };
}
