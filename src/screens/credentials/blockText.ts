import { decode } from '../../core/utils/decode';
import { epochToLocateDate } from '../../core/utils/epochToLocateDate';
import { isRecord } from '../../core/utils/isRecord';
import type { CardDataItem } from './cardTemplate';

function asText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'object' && value !== null) {
    return JSON.stringify(value);
  }
  return String(value);
}

/** A block's `attributes`: a text, or a text per language. */
function attributesText(attributes: unknown, lang: string): string {
  if (typeof attributes === 'string') {
    return attributes;
  }
  if (isRecord(attributes)) {
    const inLang = attributes[lang];
    return typeof inLang === 'string' ? inLang : '';
  }
  return '';
}

function pieceText(
  piece: string,
  data: readonly CardDataItem[],
  subject: Record<string, unknown> | undefined,
  lang: string,
): string {
  const item = data.find((entry) => entry.key === piece);
  if (item) {
    if (item.type === 'date') {
      const date = epochToLocateDate(item.value as number | string | null | undefined, lang, true);
      return date ?? asText(item.value ?? '');
    }
    return asText(item.value ?? '');
  }
  if (piece === '') {
    return '';
  }
  const value = subject?.[piece];
  if (value !== undefined && value !== null && value !== '') {
    return asText(value);
  }
  return piece;
}

/**
 * The text a block shows: `attributes` split at every "$", each piece replaced by the data
 * item of that key (dates as the language writes them, without the time), else by the
 * attribute of that name, else kept as written; then percent-decoded when it decodes.
 */
export function blockText(
  attributes: unknown,
  data: readonly CardDataItem[],
  subject: Record<string, unknown> | undefined,
  lang: string,
): string {
  const joined = attributesText(attributes, lang)
    .split('$')
    .map((piece) => pieceText(piece, data, subject, lang))
    .join('');
  return decode(joined);
}
