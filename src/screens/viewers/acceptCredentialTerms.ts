import { logger } from '../../core/utils/log';
import { goBack } from '../../core/utils/goBack';
import { isBrowserAddress } from '../../platform/links/isBrowserAddress';
import { showError } from '../../services/config/showError';
import { handleIssuerCard } from '../../services/credentials/handleIssuerCard';
import { leaveReceiveScreen } from '../navigation/leaveReceiveScreen';
import { mainStackOf } from '../navigation/mainStackOf';
import { openInMainStack, type RootNavigator } from '../navigation/rootNavigation';
import { credentialsReceiveRoute } from '../../core/navigation/routeNames';
import type { CredentialTermsParams } from '../../core/navigation/paramLists';

export type CredentialTermsRouteParams = CredentialTermsParams;

/** What accepting the terms did. */
export type TermsOutcome = 'back' | 'request' | 'refused';

const ENTRY_NOT_USABLE = 'camera.qr.errors.service';

/**
 * Accepts a credential's terms: asks the issuer for the credential and follows the request on
 * the receive screen, which takes the terms' place; with no issuance address, only goes back.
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
  // A failed request comes back after a wait, when the petID is known and the receive screen open.
  let petID = '';
  petID = handleIssuerCard(onAcceptUrl, leaveReceiveScreen(mainStackOf(navigation), () => petID));
  openInMainStack(navigation, { screen: credentialsReceiveRoute, params: { about: params?.about, hasProof: true, petID } });
  return 'request';
}
