import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { secureDelete, secureGet, secureSet } from '../../storage/secureStore';
import { TAG } from '../../storage/storageKeys';
import { askServerAboutConnection } from './checkConnection';
import { createConn } from './createConn';

/** What the start found of the wallet's key pair: as it should be, mended, or still out of step. */
export type KeyPairState = 'inStep' | 'mended' | 'outOfStep';

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : 'no reason');

/**
 * Presents the key pair the wallet now holds, so the server has the key that signs. When that
 * fails the kept copy is removed again: the mismatch must still show at the next start, since
 * a key that was never registered looks in step from here.
 */
async function registerHeldKey(): Promise<KeyPairState> {
  try {
    await createConn();
    logger.info('the wallet key was registered again with a new connection');
    return 'mended';
  } catch (error) {
    logger.error('the wallet key could not be registered again', { reason: reasonOf(error) });
    await secureDelete(TAG);
    return 'outOfStep';
  }
}

/**
 * Makes sure the key the server has for the connection is the one the key store signs and
 * decrypts with. The public key kept in the encrypted store can fall out of step with the
 * key store's pair (a write that failed, a store that lost its value, a pair replaced or
 * lost): then every signed message would be refused from then on, and the connection check
 * would take the refusal for a lost connection and offer a reset.
 *
 * - The kept key matches the pair: nothing to do.
 * - A pair is held but the kept key is missing or another: when the server accepts what the
 *   pair signs, only the kept copy was wrong and it is written again; otherwise the held key
 *   is presented anew, which gives the wallet a new connection.
 * - No pair is held: a new pair is made and presented.
 *
 * Never fails; a key store that cannot be read is left alone.
 */
export async function ensureKeyPairInStep(): Promise<KeyPairState> {
  const keyStore = getPlatform().keyStore;
  let held: string | null;
  try {
    held = await keyStore.getPublicKey(TAG);
  } catch (error) {
    logger.error('the wallet key pair could not be read', { reason: reasonOf(error) });
    return 'inStep';
  }
  const kept = await secureGet(TAG);
  if (held !== null && held === kept) {
    return 'inStep';
  }
  if (held === null) {
    logger.error('the wallet key pair is missing; a new one is made and registered');
    // Without the kept copy the next use makes a new pair.
    await secureDelete(TAG);
    return registerHeldKey();
  }
  logger.error('the kept wallet key is out of step with the key pair');
  await secureSet(TAG, held);
  const verdict = await askServerAboutConnection();
  if (verdict === 'known') {
    return 'mended';
  }
  if (verdict === 'noAnswer') {
    await secureDelete(TAG);
    return 'outOfStep';
  }
  return registerHeldKey();
}
