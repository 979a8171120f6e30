import type { StoredCredential } from '../../services/credentials/StoredCredential';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { isIssuanceComplete } from './isIssuanceComplete';

/** What the receive screen knows of its request. */
export interface ReceiveState {
  /** The entity's proof request has been put before the user. */
  proofOpened: boolean;
  /** Index of the step under way; the number of steps once all are done; -1 after an error. */
  step: number;
  /** Every credential of the issuance has arrived. */
  complete: boolean;
  /** The entity's error notice on show. */
  error: StoredMessage | null;
}

export const RECEIVE_START: ReceiveState = { proofOpened: false, step: 0, complete: false, error: null };

/** The request's stored items, as the live views give them. */
export interface RequestViews {
  credentials: readonly StoredCredential[];
  proof: StoredMessage | undefined;
  error: StoredMessage | undefined;
}

export interface ReceiveUpdate {
  state: ReceiveState;
  /** Identifier of the proof request to put before the user now. */
  openProof?: string;
}

const SHARED = 1;

/**
 * The screen's next state after the views changed. The proof request is put before the user
 * once; its answer moves the wait on; credentials move past every step; an error notice
 * stops the steps. The same state comes back when nothing changed.
 */
export function followReceive(state: ReceiveState, views: RequestViews, stepCount: number): ReceiveUpdate {
  let next = state;
  let openProof: string | undefined;
  const { proof, credentials, error } = views;

  if (proof) {
    if (!next.proofOpened) {
      next = { ...next, proofOpened: true };
      // A request that has been answered already has nothing left to ask.
      if (proof.proccesedDate === undefined) {
        openProof = String(proof.id);
      }
    }
    if (next.step === 0 && proof.response === SHARED) {
      next = { ...next, step: 1 };
    }
  }

  if (credentials.length > 0) {
    if (next.step !== stepCount) {
      next = { ...next, step: stepCount };
    }
    if (!next.complete && isIssuanceComplete(credentials)) {
      next = { ...next, complete: true };
    }
  }

  if (error && next.error === null) {
    next = { ...next, step: -1, error };
  }

  return openProof === undefined ? { state: next } : { state: next, openProof };
}
