import { logger } from '../../core/utils/log';
import { isBrowserAddress } from '../../platform/links/isBrowserAddress';
import { showError } from '../../services/config/showError';
import { getCardExtras } from '../../services/credentials/getCardExtras';
import { handleIssuerCard } from '../../services/credentials/handleIssuerCard';
import { handleService } from '../../services/deepLinks/handleService';
import { leaveReceiveScreen } from '../navigation/leaveReceiveScreen';
import { credentialsReceiveRoute, loginIntroRoute } from '../../core/navigation/routeNames';
import type { RenewExpires } from './detailsMenuOptions';
import type { DetailsNavigation } from './DetailsNavigation';

const SERVICE_NOT_FOUND = 'camera.qr.errors.service';

/**
 * Renews the credential of that definition from its details: the login credential (which the
 * directory does not list) through the login, a directory entry that is a service by
 * launching it, any other by asking its issuer for a new one, followed on the receive screen
 * that takes the details' place.
 */
export function renewFromDetails(navigation: DetailsNavigation, credDefID: string, expires: RenewExpires = 0): void {
  const entry = credDefID === '' ? undefined : getCardExtras(credDefID);
  if (!entry) {
    navigation.navigate(loginIntroRoute, { expires });
    return;
  }
  if (entry.action !== undefined && entry.action !== null) {
    void handleService(entry, leaveReceiveScreen(navigation));
    return;
  }
  if (!isBrowserAddress(entry.url)) {
    logger.error('credential not renewed: the issuance address is not an http(s) address');
    showError(SERVICE_NOT_FOUND);
    return;
  }
  // The request fails at the earliest after a wait, when the petID is known and the receive screen open.
  let petID = '';
  petID = handleIssuerCard(entry.url, leaveReceiveScreen(navigation, () => petID));
  navigation.replace(credentialsReceiveRoute, { hasProof: true, petID });
}
