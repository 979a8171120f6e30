export type EnvironmentKey = 'PROD' | 'SAND' | 'DEV' | 'CUSTOM';

/** One server installation the wallet can talk to. */
export interface Environment {
  key: EnvironmentKey | string;
  /** Whether the user may edit `path`. */
  editable: boolean;
  /** Base address of the server; it takes the place of `$HOST$` in the route templates. */
  path: string;
  /** Base address under which the previous wallet knew the same installation. */
  oldPath?: string;
  /** The installation's RSA public key, PEM text (PKCS#1 or SubjectPublicKeyInfo). */
  pk: string;
}
