import { getCardExtras } from '../../services/credentials/getCardExtras';
import { handleIssuerCard } from '../../services/credentials/handleIssuerCard';
import { credentialsReceiveRoute, loginIntroRoute } from '../../core/navigation/routeNames';
import { leaveReceiveScreen } from '../navigation/leaveReceiveScreen';
import { mainStackOf } from '../navigation/mainStackOf';
import { openInMainStack, type RootNavigator } from '../navigation/rootNavigation';

/**
 * Renews a credential of the definition: when the credentials directory lists it, asks its
 * issuer for a new one and follows the issuance on the receive screen; otherwise (the login
 * credential, which the directory does not list) leads to the login.
 */
export function renewCredential(navigation: RootNavigator, credDefID: string): void {
  const entry = credDefID === '' ? undefined : getCardExtras(credDefID);
  const url = typeof entry?.url === 'string' && entry.url !== '' ? entry.url : undefined;
  if (url === undefined) {
    openInMainStack(navigation, { screen: loginIntroRoute });
    return;
  }
  // The request fails at the earliest after a wait, when the petID is known and the receive screen open.
  let petID = '';
  petID = handleIssuerCard(url, leaveReceiveScreen(mainStackOf(navigation), () => petID));
  openInMainStack(navigation, { screen: credentialsReceiveRoute, params: { hasProof: true, petID } });
}
