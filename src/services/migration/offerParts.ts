import type { OldCredential } from './migrationSlice';
import { recordOf } from '../../core/utils/recordOf';

/** The parts of a previous wallet's claim offer that the wallet reads; anything else reads as undefined. */
export interface OfferParts {
  claimDefinitionId: unknown;
  /** A per-language record or a text. */
  name: unknown;
  /** The credential's number within its issuance. */
  current: unknown;
  senderLogoUrl: unknown;
}

export function offerParts(offer: OldCredential): OfferParts {
  const data = recordOf(offer.data);
  return {
    claimDefinitionId: data?.claimDefinitionId,
    name: data?.name,
    current: recordOf(data?.extras)?.current,
    senderLogoUrl: offer.senderLogoUrl,
  };
}
