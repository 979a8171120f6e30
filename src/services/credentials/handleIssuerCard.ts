import { createUUID } from '../../core/utils/createUUID';
import { logger } from '../../core/utils/log';
import { createConnectionToken } from '../../server/messages/createConnectionToken';
import { failureReason } from '../../server/failureReason';
import { failureText } from '../../server/failureText';
import { post } from '../../server/post';
import { showError } from '../config/showError';

const REQUEST_FAILED = 'credential.request.error';

/** The part of a screen navigator a failed request uses to leave its screen. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

async function request(url: string, petID: string, navigation: BackNavigation | undefined): Promise<void> {
  try {
    const token = await createConnectionToken({ petID });
    // A refusal, a fault of the issuer and an answer that is not JSON all fail here: the
    // request was not taken, whatever the answer held.
    await post(url, token, false);
    logger.info('issuer card requested', { id: petID });
  } catch (error) {
    logger.error('issuer card request failed', { reason: failureReason(error) ?? 'no reason' });
    if (navigation?.canGoBack()) {
      navigation.goBack();
    }
    // Never the client's raw text ("Request failed with status code 500", a parse error).
    showError(failureText(error, REQUEST_FAILED));
  }
}

/**
 * Asks an issuer to issue a credential: posts a connection token carrying a new `petID` to
 * the directory entry's issuance address, and gives that `petID` at once; what the issuer
 * then delivers carries it. A failed request (no network included) leaves the caller's
 * screen and tells the user.
 */
export function handleIssuerCard(url: string, navigation?: BackNavigation): string {
  const petID = createUUID();
  void request(url, petID, navigation);
  return petID;
}
