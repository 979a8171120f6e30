function valueAt(item: unknown, path: string, lang: string): unknown {
  let current: unknown = item;
  for (const field of path.split('.')) {
    if (typeof current !== 'object' || current === null || !(field in current)) {
      throw new Error(`missing field ${field}`);
    }
    current = (current as Record<string, unknown>)[field];
  }
  // Localised values are records keyed by language.
  if (typeof current === 'object' && current !== null && lang in current) {
    current = (current as Record<string, unknown>)[lang];
  }
  return typeof current === 'string' ? current.toLowerCase() : current;
}

/**
 * Sorts the list in place by the value at `path` (dotted field names; a record keyed by
 * language gives its `lang` entry; texts compared in lower case) and returns it. Items
 * equal there are ordered by the numeric value at `secondPath` when one is given. When an
 * item lacks a field, the list is returned in the order it has reached.
 */
export function sortList<T>(list: T[], path: string, secondPath?: string, lang: string = 'es'): T[] {
  try {
    list.sort((a, b) => {
      const first = valueAt(a, path, lang) as string | number;
      const second = valueAt(b, path, lang) as string | number;
      if (!secondPath || first !== second) {
        // Equal values give -1, not 0: the order lists have always been shown in.
        return first > second ? 1 : -1;
      }
      return Number(valueAt(a, secondPath, lang)) - Number(valueAt(b, secondPath, lang));
    });
  } catch {
    // A list that cannot be sorted is still shown, in whatever order it has reached.
  }
  return list;
}
