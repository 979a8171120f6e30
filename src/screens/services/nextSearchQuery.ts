/** Fewer characters than this narrow nothing: one or two letters would match nearly everything. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * The query the list is filtered with after the search text became `text`: the empty text
 * shows everything again, a text of at least three characters filters, and one or two
 * characters keep the query that was in force, so the list does not jump while typing.
 */
export function nextSearchQuery(current: string, text: string): string {
  const length = Array.from(text).length;
  return length === 0 || length >= MIN_SEARCH_LENGTH ? text : current;
}
