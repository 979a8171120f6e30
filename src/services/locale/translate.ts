import type { TextLookup } from './localeQueries';

/**
 * The lookup rule: a text key gives the current language's text, any other value (a ready
 * text, or a key the table lacks) is shown as it is. No value gives the empty text.
 */
export function translate(texts: TextLookup | null | undefined, value: string | null | undefined): string {
  if (value === null || value === undefined) {
    return '';
  }
  // Own keys only: a ready text such as "constructor" must not pick up an Object method.
  if (texts && Object.prototype.hasOwnProperty.call(texts, value)) {
    const text = texts[value];
    if (typeof text === 'string') {
      return text;
    }
  }
  return value;
}
