/** What the user decided about an issuer's alerts and questions. */
export const ISSUER_PERMISSION_STATUS = Object.freeze({
  /** Not decided yet. */
  UNKNOWN: -1,
  /** Refused; also the status of an issuer missing from the list. */
  DISABLED: 0,
  /** Allowed by the user. */
  ENABLED: 1,
  /** Always allowed; the user cannot switch it off. */
  ALLOWED: 2,
} as const);
