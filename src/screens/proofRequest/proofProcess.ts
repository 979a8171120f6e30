import { PROCESS_TYPES, type Process } from '../../lock/processTypes';

/**
 * The process that answers a proof request once the user has authenticated: with a
 * credential it shares that one, without it refuses. The screen closes as it starts.
 */
export function proofProcess(proofId: string, credentialId?: string): Process {
  const data = credentialId === undefined ? { proofId } : { proofId, credentialId };
  return { type: PROCESS_TYPES.retrieveProof, data, close: true };
}
