import { deepEqual } from '../../services/credentials/deepEqual';
import type { StoredCredential } from '../../services/credentials/StoredCredential';

/**
 * Whether two reads of a credential hold the same. Every read of the live list gives new
 * records, so identity alone would redraw every card on any change to any credential.
 */
export function sameCredential(a: StoredCredential, b: StoredCredential): boolean {
  return a === b || (a.id === b.id && a.createdDate === b.createdDate && deepEqual(a.message, b.message));
}
