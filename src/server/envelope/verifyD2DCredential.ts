import { log } from '../../core/utils/log';
import { getEnvelopeDeps } from './configureEnvelope';
import { NOT_VALID_SIGNATURE } from './envelopeErrors';
import { verifySignature } from './verifySignature';

/**
 * Checks a device-to-device token "<unused>.<kid>.<data>.<signature>": the signature covers
 * the data part alone. Gives true or false and never fails.
 */
export async function verifyD2DCredential(token: string): Promise<boolean> {
  const deps = getEnvelopeDeps();
  try {
    if (deps.isOnline()) {
      // The download keeps the old keys when it fails; check against what the wallet has.
      await deps.refreshSignKeys().catch(() => undefined);
    }
    const parts = typeof token === 'string' ? token.split('.') : [];
    const [, kid, data, signature] = parts;
    const keys = deps.signKeyStore();
    const key = kid !== undefined && Object.prototype.hasOwnProperty.call(keys, kid) ? keys[kid] : undefined;
    if (parts.length !== 4 || !kid || !data || !signature || typeof key !== 'string') {
      log(NOT_VALID_SIGNATURE);
      return false;
    }
    const valid = await verifySignature(data, signature, key);
    if (!valid) {
      log(NOT_VALID_SIGNATURE);
    }
    return valid;
  } catch {
    log(NOT_VALID_SIGNATURE);
    return false;
  }
}
