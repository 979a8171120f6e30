import type { IssuerRecord } from '../../core/configSlice';
import { log } from '../../core/utils/log';
import { verifyD2DCredential } from '../../server/envelope/verifyD2DCredential';
import { readD2DToken } from './readD2DToken';

/** The key ids of an entity's signing keys: "did:olvu:<entity id>#keys-<n>". */
function issuerKidPrefix(issuer: IssuerRecord): string | undefined {
  const { id } = issuer;
  return typeof id === 'string' && id !== '' ? `did:olvu:${id}#` : undefined;
}

/**
 * Whether a presented token is genuine: signed, over its data, by a key of the issuer that
 * the token names and that the screen shows. The signature alone would not do: every entity
 * has a key in the store, so any of them could otherwise present data under another issuer's
 * name and card. Completes with false on any failure.
 */
export async function checkD2DToken(token: string, issuer: IssuerRecord): Promise<boolean> {
  const read = readD2DToken(token);
  const prefix = issuerKidPrefix(issuer);
  if (!read || !prefix || String(issuer.shortId) !== read.shortId || !read.kid.startsWith(prefix)) {
    log('[err] ', 'device-to-device token not signed by the issuer it names');
    return false;
  }
  return verifyD2DCredential(token);
}
