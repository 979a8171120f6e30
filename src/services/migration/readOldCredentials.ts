import { logger } from '../../core/utils/log';
import { oldSecureGet } from '../../storage/oldSecureStore';
import { CLAIM_OFFERS } from '../../storage/storageKeys';
import { isSuccessfulOffer } from './isSuccessfulOffer';
import type { OldCredential } from './migrationSlice';

function isOffer(value: unknown): value is OldCredential {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The previous wallet's successful claim offers, in the order it kept them. Offers that cannot
 * be read count as none and stay where they are; a failing legacy store reaches the caller.
 */
export async function readOldCredentials(): Promise<OldCredential[]> {
  const stored = await oldSecureGet(CLAIM_OFFERS);
  if (stored === null) {
    return [];
  }
  let offers: unknown;
  try {
    offers = JSON.parse(stored);
  } catch {
    logger.error('the previous wallet offers are unreadable');
    return [];
  }
  if (!isOffer(offers)) {
    logger.error('the previous wallet offers are not a record');
    return [];
  }
  return Object.values(offers).filter(isOffer).filter(isSuccessfulOffer);
}
