/** The first item whose label starts with the typed text, ignoring case; -1 when none does. */
export function findTypeAheadIndex(labels: readonly string[], typed: string): number {
  if (typed === '') return -1;
  const wanted = typed.toLocaleLowerCase();
  return labels.findIndex((label) => label.toLocaleLowerCase().startsWith(wanted));
}
