import { MIN_SEARCH_LENGTH } from '../services/nextSearchQuery';

/**
 * The query the download list is filtered with once the search text is `text`, or null when
 * the list stays as it is: one or two characters would match nearly everything, so they wait
 * for the third.
 */
export function downloadFilterQuery(text: string): string | null {
  const length = Array.from(text).length;
  if (length === 0) {
    return '';
  }
  return length >= MIN_SEARCH_LENGTH ? text : null;
}
