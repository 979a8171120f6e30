/** Numeric comparison of dotted versions over their common parts: 1, 0 or -1. */
export function versionCompare(a: string, b: string): number {
  if (a === b) return 0;
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const x = Number.parseInt(left[i] ?? '', 10);
    const y = Number.parseInt(right[i] ?? '', 10);
    if (Number.isNaN(x) || Number.isNaN(y) || x === y) continue;
    return x > y ? 1 : -1;
  }
  return 0;
}
