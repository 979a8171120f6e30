import { useState } from 'react';

function sameItems<T>(list: readonly T[] | undefined, before: readonly T[] | undefined): boolean {
  return list === before || (!!list && !!before && list.length === before.length && list.every((item, n) => item === before[n]));
}

/**
 * The list given before while the new one holds the same items in the same order: a write to a
 * row the list leaves out (the login credential) yields a new array of the same cards, and the
 * grid then has nothing to draw again.
 */
export function useSameList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  const [kept, setKept] = useState(list);
  if (sameItems(list, kept)) {
    return kept;
  }
  setKept(list);
  return list;
}
