import { log } from '../../core/utils/log';
import { getCardExtras } from '../../services/credentials/getCardExtras';
import { handleIssuerCard, type BackNavigation } from '../../services/credentials/handleIssuerCard';
import { credentialsReceiveRoute, loginIntroRoute } from '../routeNames';
import { mainStackState, openInMainStack, type RootNavigator } from '../navigation/rootNavigation';

/** The receive screen opened for `petID`, as long as it is still in the main stack. */
function receiveRouteOf(navigation: RootNavigator, petID: string) {
  const main = mainStackState(navigation);
  const route = main?.routes.find(
    (candidate) => candidate.name === credentialsReceiveRoute && (candidate.params as { petID?: unknown } | undefined)?.petID === petID,
  );
  return main && route ? { stackKey: main.key, routeKey: route.key } : undefined;
}

/**
 * What a failed issuance request leaves: the receive screen that waits for it, and only
 * that one. The modal that asked is gone by then, so its own "back" would close nothing.
 */
function leaveReceiveScreen(navigation: RootNavigator, petID: () => string): BackNavigation {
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

/**
 * Renews a credential of the definition: when the credentials directory lists it, asks its
 * issuer for a new one and follows the issuance on the receive screen; otherwise (the login
 * credential, which the directory does not list) leads to the login. Nothing is asked of the
 * issuer when the receive screen is not in this build. Gives whether a screen was opened.
 */
export function renewCredential(navigation: RootNavigator, credDefID: string): boolean {
  const entry = credDefID === '' ? undefined : getCardExtras(credDefID);
  const url = typeof entry?.url === 'string' && entry.url !== '' ? entry.url : undefined;
  if (url === undefined) {
    return openInMainStack(navigation, loginIntroRoute);
  }
  if (!mainStackState(navigation)?.routeNames.includes(credentialsReceiveRoute)) {
    log('[err] screen not available in this build: ', credentialsReceiveRoute);
    return false;
  }
  // The request fails at the earliest after a wait, when the petID is known and the receive screen open.
  let petID = '';
  petID = handleIssuerCard(url, leaveReceiveScreen(navigation, () => petID));
  return openInMainStack(navigation, credentialsReceiveRoute, { hasProof: true, petID });
}
