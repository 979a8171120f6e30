import { epochToLocateDate } from '../../core/utils/epochToLocateDate';
import { textInLanguage } from '../../services/config/textInLanguage';
import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { recordOf } from '../../core/utils/recordOf';

/** One entry of the data that a proof would share, ready to show. */
export interface SharedItem {
  key: string;
  label: string;
  value: string;
  /** The value is a picture (a photo) to draw rather than a text to print. */
  picture?: true;
}

/**
 * The items of a templated credential (`templatedData.data`), or of one stored without a
 * template (a plain list of attributes, whose `label` is the attribute's name).
 */
function itemsOf(templatedData: unknown): Record<string, unknown>[] {
  const list = Array.isArray(templatedData) ? templatedData : recordOf(templatedData)?.data;
  if (!Array.isArray(list)) {
    return [];
  }
  return list.flatMap((item: unknown) => {
    const record = recordOf(item);
    return record ? [record] : [];
  });
}

function labelOf(item: Record<string, unknown>, key: string, lang: string): string {
  const label = item.labels !== undefined ? textInLanguage(item.labels, lang) : textInLanguage(item.label, lang);
  return label === '' ? key : label;
}

function valueOf(item: Record<string, unknown>, lang: string): string {
  const { value } = item;
  if (item.type === 'date' && (typeof value === 'number' || typeof value === 'string')) {
    // A date the issuer sent in a form that is no time is still worth showing as it came.
    return epochToLocateDate(value, lang, true) ?? String(value);
  }
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The data items of the credential that the request asks for, in the credential's own order:
 * those whose key is among `claims`, or every one when `claims` is empty. A key drawn as
 * several codes is several items, and each is listed.
 */
export function sharedItems(credential: StoredCredential, claims: readonly string[], lang: string): SharedItem[] {
  const wanted = new Set(claims);
  return itemsOf(readCredential(credential.message).templatedData).flatMap((item) => {
    const key = typeof item.key === 'string' ? item.key : '';
    if (key === '' || (wanted.size > 0 && !wanted.has(key))) {
      return [];
    }
    const value = valueOf(item, lang);
    const picture = item.type === 'image' || value.startsWith('data:image') ? (true as const) : undefined;
    return [{ key, label: labelOf(item, key, lang), value, ...(picture ? { picture } : {}) }];
  });
}
