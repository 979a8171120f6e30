import type { IssuerRecord } from '../../core/configSlice';
import { logger } from '../../core/utils/log';
import { entityOfKid } from '../../server/envelope/entityOfKid';
import { verifyD2DCredential } from '../../server/envelope/verifyD2DCredential';
import { getSignKeys } from '../config/getSignKeys';
import { readD2DToken } from './readD2DToken';

/**
 * Whether a presented token is genuine: signed, over its data, by a key of the issuer that
 * the token names and that the screen shows. The signature alone would not do: every entity
 * has a key in the store, so any of them could otherwise present data under another issuer's
 * name and card. Completes with false on any failure.
 */
export async function checkD2DToken(token: string, issuer: IssuerRecord): Promise<boolean> {
  const read = readD2DToken(token);
  const signer = read ? entityOfKid(read.kid) : undefined;
  if (!read || signer === undefined || signer !== issuer.id || String(issuer.shortId) !== read.shortId) {
    logger.error('device-to-device token not signed by the issuer it names');
    return false;
  }
  return verifyD2DCredential(token, () => getSignKeys());
}
