import type { BackNavigation } from '../../services/credentials/handleIssuerCard';
import { credentialsReceiveRoute } from '../../core/navigation/routeNames';

/** A stack that may hold receive screens: its routes, and actions aimed at it. */
export interface ReceiveStack {
  getState(): { key: string; routes: readonly { key: string; name: string; params?: object }[] } | undefined;
  dispatch(action: { type: string; payload?: object; source?: string; target?: string }): void;
}

function receiveRouteOf(stack: ReceiveStack, petID: string | undefined) {
  const state = stack.getState();
  const route = state?.routes
    .filter((candidate) => candidate.name === credentialsReceiveRoute)
    .filter((candidate) => petID === undefined || (candidate.params as { petID?: unknown } | undefined)?.petID === petID)
    .at(-1);
  return state && route ? { stackKey: state.key, routeKey: route.key } : undefined;
}

/**
 * What a failed issuance request leaves: the receive screen that waits for it, and only that
 * one (the one with that `petID`, or the last one when it is not known). By the time the
 * request fails the screen that asked is gone or lies beneath, so its own "back" would close
 * the wrong screen or nothing, and the user may have moved on to another one.
 */
export function leaveReceiveScreen(stack: ReceiveStack, petID?: () => string): BackNavigation {
  return {
    canGoBack: () => receiveRouteOf(stack, petID?.()) !== undefined,
    goBack: () => {
      const found = receiveRouteOf(stack, petID?.());
      if (found) {
        stack.dispatch({ type: 'POP', payload: { count: 1 }, source: found.routeKey, target: found.stackKey });
      }
    },
  };
}
