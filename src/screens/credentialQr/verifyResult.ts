/** Where the check of a presented token stands. */
export const VERIFY_RESULT = {
  PENDING: 0,
  VALID: 1,
  NOT_VALID: 2,
} as const;

export type VerifyResult = (typeof VERIFY_RESULT)[keyof typeof VERIFY_RESULT];
