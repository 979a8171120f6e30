import { isRecord } from '../../core/utils/isRecord';

/** The sign-key store's shape: `kid` to the entity's public key, PEM text. */
export function isSignKeyMap(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((pem) => typeof pem === 'string');
}
