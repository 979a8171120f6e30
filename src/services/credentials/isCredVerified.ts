import { verifyJWT } from '../../server/envelope/verifyJWT';
import { getSignKeys } from '../config/getSignKeys';
import { deepEqual } from './deepEqual';
import { readCredential } from './readCredential';
import type { StoredCredential } from './StoredCredential';

/**
 * Whether the credential's token still verifies against the signing keys and still holds
 * the stored attributes. With `refreshKeys` a failed first check downloads the keys once and
 * tries again. Any failure gives false; never fails.
 */
export async function isCredVerified(credential: Pick<StoredCredential, 'message'>, refreshKeys = true): Promise<boolean> {
  try {
    const { token, subject } = readCredential(credential.message);
    if (token === undefined || subject === undefined) {
      return false;
    }
    const { payload } = await verifyJWT(token, refreshKeys ? () => getSignKeys() : undefined);
    const verified = readCredential({ payload: { msg: { decryptedCred: payload } } }).subject;
    return deepEqual(verified, subject);
  } catch {
    return false;
  }
}
