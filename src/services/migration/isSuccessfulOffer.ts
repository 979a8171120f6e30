const CLAIM_REQUEST_SUCCESS = 'CLAIM_REQUEST_SUCCESS';

/**
 * Whether a claim offer of the previous wallet reached its issuer. The previous wallet wrote
 * shortened forms of the status, so any part of the success text counts.
 */
export function isSuccessfulOffer(offer: Readonly<Record<string, unknown>>): boolean {
  const status = offer.claimRequestStatus;
  return typeof status === 'string' && CLAIM_REQUEST_SUCCESS.includes(status);
}
