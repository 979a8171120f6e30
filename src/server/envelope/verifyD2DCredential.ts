import { isInetON } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { NOT_VALID_SIGNATURE } from './envelopeErrors';
import { splitD2DToken } from './splitD2DToken';
import type { RefreshSignKeys } from './verifyJWT';
import { verifySignature } from './verifySignature';

/**
 * Checks a device-to-device token "<unused>.<kid>.<data>.<signature>": the signature covers
 * the data part alone; online, `refreshSignKeys` (when given) brings the keys up to date first.
 * Gives true or false and never fails.
 */
export async function verifyD2DCredential(token: string, refreshSignKeys?: RefreshSignKeys): Promise<boolean> {
  try {
    if (refreshSignKeys && isInetON(store.getState())) {
      // The download keeps the old keys when it fails; check against what the wallet has.
      await refreshSignKeys().catch(() => undefined);
    }
    const parts = splitD2DToken(token);
    const keys = store.getState().config.signKeyStore;
    const key = parts && Object.prototype.hasOwnProperty.call(keys, parts.kid) ? keys[parts.kid] : undefined;
    if (!parts || typeof key !== 'string') {
      logger.info(NOT_VALID_SIGNATURE);
      return false;
    }
    const valid = await verifySignature(parts.data, parts.signature, key);
    if (!valid) {
      logger.info(NOT_VALID_SIGNATURE);
    }
    return valid;
  } catch {
    logger.info(NOT_VALID_SIGNATURE);
    return false;
  }
}
