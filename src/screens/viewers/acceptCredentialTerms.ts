import { logger } from '../../core/utils/log';
import { goBack } from '../../core/utils/goBack';
import { isBrowserAddress } from '../../platform/links/isBrowserAddress';
import { showError } from '../../services/config/showError';
import { handleIssuerCard } from '../../services/credentials/handleIssuerCard';
import { leaveReceiveScreen } from '../navigation/leaveReceiveScreen';
import { mainStackOf } from '../navigation/mainStackOf';
import { mainStackState, openInMainStack, type RootNavigator } from '../navigation/rootNavigation';
import { credentialsReceiveRoute } from '../../core/navigation/routeNames';

export interface CredentialTermsRouteParams {
  /** The terms page. */
  url: string;
  /** The issuance address to call once the terms are accepted. */
  onAcceptUrl?: string;
  /** The credential's description, for the receive screen. */
  about?: unknown;
}

/** What accepting the terms did. */
export type TermsOutcome = 'back' | 'request' | 'refused' | 'unavailable';

const ENTRY_NOT_USABLE = 'camera.qr.errors.service';

/**
 * Accepts a credential's terms: asks the issuer for the credential and follows the request on
 * the receive screen, which takes the terms' place; with no issuance address, only goes back.
 * Without the receive screen in this build the user stays and nothing is asked of the issuer.
 */
export function acceptCredentialTerms(navigation: RootNavigator, params: Partial<CredentialTermsRouteParams> | undefined): TermsOutcome {
  const onAcceptUrl = params?.onAcceptUrl;
  if (typeof onAcceptUrl !== 'string' || onAcceptUrl === '') {
    goBack(navigation);
    return 'back';
  }
  // The connection token goes to that address: only ever to a web address.
  if (!isBrowserAddress(onAcceptUrl)) {
    logger.error('credential not requested: the issuance address is not an http(s) address');
    showError(ENTRY_NOT_USABLE);
    goBack(navigation);
    return 'refused';
  }
  if (!mainStackState(navigation)?.routeNames.includes(credentialsReceiveRoute)) {
    logger.error('screen not available in this build', { route: credentialsReceiveRoute });
    return 'unavailable';
  }
  // A failed request comes back after a wait, when the petID is known and the receive screen open.
  let petID = '';
  petID = handleIssuerCard(onAcceptUrl, leaveReceiveScreen(mainStackOf(navigation), () => petID));
  openInMainStack(navigation, credentialsReceiveRoute, { about: params?.about, hasProof: true, petID });
  return 'request';
}
