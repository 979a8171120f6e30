/** Why the chosen credential (or none) cannot answer the request; 0 when nothing stands in the way. */
export const PROOF_ERROR = Object.freeze({
  NONE: 0,
  EXPIRED: 1,
  INVALID_SIGN: 2,
  REVOKED: 3,
  NOT_FOUND: 4,
} as const);

export type ProofError = (typeof PROOF_ERROR)[keyof typeof PROOF_ERROR];

const TEXT_KEYS: Readonly<Record<Exclude<ProofError, 0>, string>> = {
  [PROOF_ERROR.EXPIRED]: 'proof.credential.expired',
  [PROOF_ERROR.INVALID_SIGN]: 'credential.details.invalid',
  [PROOF_ERROR.REVOKED]: 'credential.details.revoked',
  // Nothing to share reads to the user like data that is no longer valid.
  [PROOF_ERROR.NOT_FOUND]: 'proof.credential.expired',
};

/** The text key the error line shows, or nothing without an error. */
export function proofErrorText(error: ProofError): string | undefined {
  return error === PROOF_ERROR.NONE ? undefined : TEXT_KEYS[error];
}
