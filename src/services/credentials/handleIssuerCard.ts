import { createUUID } from '../../core/utils/createUUID';
import { log } from '../../core/utils/log';
import { createConnectionToken } from '../../server/messages/createConnectionToken';
import { failureReason } from '../../server/failureReason';
import { post } from '../../server/post';
import { showError } from '../config/showError';

/** The part of a screen navigator a failed request uses to leave its screen. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

async function request(url: string, petID: string, navigation: BackNavigation | undefined): Promise<void> {
  try {
    const token = await createConnectionToken({ petID });
    await post(url, token, false);
    log('issuer card requested with petID ', petID);
  } catch (error) {
    log('[err] ', 'issuer card request failed: ', failureReason(error) ?? 'no reason');
    if (navigation?.canGoBack()) {
      navigation.goBack();
    }
    showError(failureReason(error));
  }
}

/**
 * Asks an issuer to issue a credential: posts a connection token carrying a new `petID` to
 * the directory entry's issuance address, and gives that `petID` at once; what the issuer
 * then delivers carries it. A failed request leaves the caller's screen and shows why.
 */
export function handleIssuerCard(url: string, navigation?: BackNavigation): string {
  const petID = createUUID();
  void request(url, petID, navigation);
  return petID;
}
