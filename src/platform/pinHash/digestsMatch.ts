/**
 * Compares two digest texts in time that depends only on their lengths, so that a wrong
 * PIN does not reveal, by how fast it is rejected, how much of its digest was right.
 * Lengths are not secret: every digest of a form has the same one.
 */
export function digestsMatch(stored: string, computed: string): boolean {
  const length = Math.max(stored.length, computed.length);
  let difference = stored.length ^ computed.length;
  for (let index = 0; index < length; index += 1) {
    // Past the end charCodeAt gives NaN, which `| 0` turns into 0; the loop runs the full length either way.
    difference |= (stored.charCodeAt(index) | 0) ^ (computed.charCodeAt(index) | 0);
  }
  return difference === 0;
}
