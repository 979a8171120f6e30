import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import type { VerifiedMessage } from './Envelope';
import { MESSAGE_NOT_VERIFIED } from './envelopeErrors';
import { decodeTokenPart } from './decodeTokenPart';
import { verify } from './verify';
import { isRecord } from '../../core/utils/isRecord';

/** The signer's kid and the body of a well-formed RS256 token, or null. */
function decodeToken(token: unknown): VerifiedMessage | null {
  if (typeof token !== 'string') {
    return null;
  }
  const parts = token.split('.');
  if (parts.length !== 3) {
    return null;
  }
  try {
    const header = decodeTokenPart(parts[0] ?? '');
    const payload = decodeTokenPart(parts[1] ?? '');
    // Only RS256 is ever checked; a token that claims anything else is not ours to read.
    if (!isRecord(header) || header.alg !== 'RS256' || typeof header.kid !== 'string' || header.kid === '') {
      return null;
    }
    return isRecord(payload) ? { kid: header.kid, payload } : null;
  } catch {
    return null;
  }
}

function signerKey(kid: string): string | undefined {
  const keys = store.getState().config.signKeyStore;
  // Own entries only: a kid such as "constructor" must not reach the object's prototype.
  return Object.prototype.hasOwnProperty.call(keys, kid) ? keys[kid] : undefined;
}

/**
 * Downloads the entities' signing keys into the store again; completes whether or not the
 * download worked. The configuration service has it: the server layer cannot call it itself.
 */
export type RefreshSignKeys = () => Promise<void>;

let refreshing: Promise<void> | null = null;

/** One download of the sign-key store for every token that fails while it runs (a download of many messages from a new key). */
function refreshSignKeysOnce(refreshSignKeys: RefreshSignKeys): Promise<void> {
  if (!refreshing) {
    refreshing = Promise.resolve()
      .then(() => refreshSignKeys())
      .catch(() => {
        // The download keeps the old keys when it fails; the second try shows what they say.
      })
      .finally(() => {
        refreshing = null;
      });
  }
  return refreshing;
}

/**
 * Verifies an entity's token against the sign-key store and gives {kid, payload}. With
 * `refreshSignKeys`, a key the wallet does not know yet (rotated, or a new entity) is picked
 * up by one download of the store and a second try; a token that cannot be decoded fails at
 * once, since no key helps it.
 */
export async function verifyJWT(token: string, refreshSignKeys?: RefreshSignKeys): Promise<VerifiedMessage> {
  const decoded = decodeToken(token);
  if (!decoded) {
    throw new Error(MESSAGE_NOT_VERIFIED);
  }
  try {
    await verify(token, signerKey(decoded.kid));
    return decoded;
  } catch {
    if (!refreshSignKeys) {
      throw new Error(MESSAGE_NOT_VERIFIED);
    }
  }
  logger.info('getting new keys...');
  await refreshSignKeysOnce(refreshSignKeys);
  return verifyJWT(token);
}
