import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { get } from '../../server/get';
import { connectionHasToRevoke } from '../connection/connectionSlice';
import { isCredVerified } from './isCredVerified';
import { isLoginCredDef } from './isLoginCredDef';
import { patchCredential } from './patchCredential';
import { readCredential } from './readCredential';
import type { StoredCredential } from './StoredCredential';

export interface CredentialState {
  invalidSign: boolean;
  revoked: boolean;
}

/**
 * Whether the status entry reports the credential revoked. When it cannot be asked (no
 * entry, no network, an entry the server no longer knows) the credential keeps what was
 * last known of it, which for one never found revoked is "not revoked".
 */
async function revocationOf(status: Record<string, unknown> | undefined): Promise<boolean> {
  const known = status?.isRevoked === true;
  const url = status?.id;
  if (typeof url !== 'string' || url === '') {
    return known;
  }
  try {
    const answer = await get(url);
    const reported = typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : undefined;
    return reported !== 'active';
  } catch {
    return known;
  }
}

/**
 * Refreshes the credential's state: revocation at its status entry, and whether its token
 * still verifies and matches the stored attributes (see `isCredVerified`). A change is
 * written to the stored credential; a login credential that no longer verifies, or is
 * revoked, marks the connection revoked. Completes with the flags found; never fails.
 */
export async function verifyCredential(credential: StoredCredential, refreshKeys = true): Promise<CredentialState> {
  const state: CredentialState = { invalidSign: false, revoked: false };
  try {
    const { jti, credDefID, status } = readCredential(credential.message);
    state.revoked = await revocationOf(status);
    state.invalidSign = !(await isCredVerified(credential, refreshKeys));
    const isVerified = !state.invalidSign;
    if (status?.isRevoked !== state.revoked || status?.isVerified !== isVerified) {
      await patchCredential(credential.id, (content) => {
        const stored = readCredential(content).status;
        if (stored) {
          stored.isRevoked = state.revoked;
          stored.isVerified = isVerified;
        }
      });
      logger.info(`credential ${jti ?? credential.id}: isRevoked ${state.revoked}, isVerified ${isVerified}`);
    }
    if (isLoginCredDef(credDefID) && (state.invalidSign || state.revoked)) {
      store.dispatch(connectionHasToRevoke());
    }
  } catch (error) {
    logger.error('error trying to refresh credential state', { reason: error });
  }
  return state;
}
