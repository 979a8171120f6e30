/*
 * Collects the definitions into a set, so several credentials of one definition count once and
 * membership is quick to test.
 */
import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';

/** The credential definitions of which the user holds a credential. */
export function heldCredDefIDs(credentials: readonly StoredCredential[]): ReadonlySet<string> {
  const held = new Set<string>();
  for (const credential of credentials) {
    const { credDefID } = readCredential(credential.message);
    // A credential without a definition adds nothing to the set.
    if (credDefID !== undefined && credDefID !== '') {
      held.add(credDefID);
    }
  }
  return held;
}
