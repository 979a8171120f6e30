/**
 * 1 when version `a` is newer than `b`, -1 when older, 0 otherwise. Parts are compared as
 * integers up to the shorter version's length, so "1.2" equals "1.2.1"; a part that is no
 * number never decides.
 */
export function versionCompare(a: string, b: string): 1 | 0 | -1 {
  if (a === b) {
    return 0;
  }
  const partsA = String(a).split('.');
  const partsB = String(b).split('.');
  const length = Math.min(partsA.length, partsB.length);
  for (let i = 0; i < length; i += 1) {
    const x = Number.parseInt(partsA[i] ?? '', 10);
    const y = Number.parseInt(partsB[i] ?? '', 10);
    if (Number.isNaN(x) || Number.isNaN(y) || x === y) {
      continue;
    }
    return x > y ? 1 : -1;
  }
  return 0;
}
