import type { JsonRecord, JsonValue } from '../../core/types/Json';
import { isRecord } from '../../core/utils/isRecord';
import type { NewsItem } from './newsSlice';

/** A news item as screens read it: the server's field names made readable, texts in one language. */
export type LocalizedNewsItem = JsonRecord;

const FIELD_NAMES: Readonly<Record<string, string>> = {
  NEFECALTA: 'showDate',
  NEFECFIN: 'hideDate',
  NEVALUE: 'text',
  NEURL: 'link',
};

function localizeValue(value: JsonValue, lang: string): JsonValue {
  if (!isRecord(value)) {
    return value;
  }
  if (Object.prototype.hasOwnProperty.call(value, lang)) {
    return value[lang] as JsonValue;
  }
  return localizeRecord(value as JsonRecord, lang);
}

function localizeRecord(record: JsonRecord, lang: string): JsonRecord {
  // A Map, then own entries: a field named "__proto__" stays a plain field.
  const fields = new Map<string, JsonValue>();
  for (const [name, value] of Object.entries(record)) {
    const shownName = Object.prototype.hasOwnProperty.call(FIELD_NAMES, name) ? (FIELD_NAMES[name] as string) : name;
    fields.set(shownName, localizeValue(value, lang));
  }
  return Object.fromEntries(fields);
}

/**
 * The item with `showDate`, `hideDate`, `text` and `link` for the server's names, and every
 * value given per language replaced by its `lang` entry, at any depth. Other names and
 * values stay as they are.
 */
export function localizeNewsItem(item: NewsItem, lang: string): LocalizedNewsItem {
  return localizeRecord(item, lang);
}
