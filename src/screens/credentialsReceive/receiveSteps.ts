/** One line of the receive screen's progress. */
export interface ReceiveStep {
  /** Text key of the line. */
  text: string;
  /** The line under which the received cards are drawn. */
  showsCards: boolean;
}

const PROOF_WAITING: ReceiveStep = { text: 'flow.proof.waiting', showsCards: false };
const GETTING: ReceiveStep = { text: 'flow.credentials.getting', showsCards: false };
const RETRIEVED: ReceiveStep = { text: 'flow.credentials.retrieved', showsCards: true };

const WITH_PROOF: readonly ReceiveStep[] = [PROOF_WAITING, GETTING, RETRIEVED];
const WITHOUT_PROOF: readonly ReceiveStep[] = [GETTING, RETRIEVED];

/** The steps of an issuance; an entity that asks for a proof first adds the wait for its request. */
export function receiveSteps(hasProof: boolean): readonly ReceiveStep[] {
  return hasProof ? WITH_PROOF : WITHOUT_PROOF;
}
