/*
 * Holds the state of answering a proof request as a pure reducer. 'started' stores the matching
 * credentials and whether there are several, 'checkStarted' marks a check as running, and
 * 'checked' ends it with the chosen credential and the error from errorAfterCheck. 'back' drops
 * the choice but keeps the candidates, so another one can be picked.
 */
import type { CredentialState } from '../../services/credentials/verifyCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { PROOF_ERROR, type ProofError } from './proofErrors';

export interface ProofRequestState {
  /** The matching credentials, taken once when the screen first shows. */
  candidates: StoredCredential[];
  several: boolean;
  chosen: StoredCredential | null;
  checking: boolean;
  error: ProofError;
  started: boolean;
}

export type ProofRequestAction =
  | { type: 'started'; candidates: StoredCredential[] }
  | { type: 'checkStarted' }
  | { type: 'checked'; credential: StoredCredential; expired: boolean; result: CredentialState }
  | { type: 'back' };

export const proofRequestInitialState: ProofRequestState = {
  candidates: [],
  several: false,
  chosen: null,
  checking: false,
  error: PROOF_ERROR.NONE,
  started: false,
};

/** The error a completed check leaves: a bad signature weighs most, then revocation, then expiry. */
export function errorAfterCheck(result: CredentialState, expired: boolean, current: ProofError): ProofError {
  if (result.invalidSign) {
    return PROOF_ERROR.INVALID_SIGN;
  }
  if (result.revoked) {
    return PROOF_ERROR.REVOKED;
  }
  // A check without findings returns the error already in the state, not NONE: with current at 0
  // the result is 0, with current at 1 it stays 1.
  return expired ? PROOF_ERROR.EXPIRED : current;
}

export function proofRequestReducer(state: ProofRequestState, action: ProofRequestAction): ProofRequestState {
  switch (action.type) {
    case 'started': {
      // The candidates are fixed once: credentials that arrive later do not change the choice.
      if (state.started) {
        return state;
      }
      const { candidates } = action;
      return {
        ...state,
        started: true,
        candidates,
        several: candidates.length > 1,
        error: candidates.length === 0 ? PROOF_ERROR.NOT_FOUND : state.error,
      };
    }
    case 'checkStarted':
      return { ...state, checking: true };
    case 'checked':
      return {
        ...state,
        checking: false,
        chosen: action.credential,
        error: errorAfterCheck(action.result, action.expired, state.error),
      };
    // Resetting the error here matters because a later check without findings would otherwise
    // carry over the one left by the previous credential.
    case 'back':
      return { ...state, chosen: null, error: PROOF_ERROR.NONE };
    default:
      return state;
  }
}
