import { isRecord } from '../../core/utils/isRecord';

/**
 * A server value keyed by language ({es, eu}) as the text of `lang`; a plain text is itself.
 * Anything else, or a record without that language, gives the empty text.
 */
export function textInLanguage(value: unknown, lang: string): string {
  if (typeof value === 'string') {
    return value;
  }
  if (isRecord(value) && Object.prototype.hasOwnProperty.call(value, lang)) {
    const text = value[lang];
    return typeof text === 'string' ? text : '';
  }
  return '';
}
