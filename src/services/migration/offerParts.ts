import type { OldCredential } from './migrationSlice';

type Json = Readonly<Record<string, unknown>>;

function record(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}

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
  const data = record(offer.data);
  return {
    claimDefinitionId: data?.claimDefinitionId,
    name: data?.name,
    current: record(data?.extras)?.current,
    senderLogoUrl: offer.senderLogoUrl,
  };
}
