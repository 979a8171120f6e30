import { getEpochTime } from '../../core/utils/getEpochTime';
import { isZeroTime } from '../../core/utils/isZeroTime';
import { bytesToBase64 } from '../../platform/keyStore/base64Bytes';
import { isRecord } from '../../core/utils/isRecord';
import { textInLanguage } from '../../services/config/textInLanguage';

/** How an item is drawn as a code on the holder's card. */
export interface D2DItemCode {
  type: string | undefined;
  format: string | undefined;
  showValue: boolean;
}

/** One attribute of the presented data, ready to show. */
export interface D2DDataItem {
  key: string;
  /** The attribute's label in the language; its key when the issuer's template lacks it. */
  label: string;
  /** A date's value is epoch seconds, or the value as it came when it is no exact time. */
  value: string | number;
  /** The issuer's style for the attribute: "HIDELABEL", a text style record, or nothing. */
  style: unknown;
  date: boolean;
  code: D2DItemCode | undefined;
}

export const HIDE_LABEL = 'HIDELABEL';

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function asciiBase64(text: string): string {
  return bytesToBase64(Uint8Array.from(text, (char) => char.charCodeAt(0)));
}

function valueOf(value: unknown): string | number {
  if (typeof value === 'string' || typeof value === 'number') {
    return value;
  }
  if (value === null || value === undefined) {
    return '';
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function ownEntry(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The presented data as shown items, one per key in the order the issuer wrote them, labelled
 * and typed by the issuer's template. A template without attributes gives no items.
 */
export function d2dDataItems(data: Record<string, unknown>, template: unknown, lang: string, now: number = getEpochTime()): D2DDataItem[] {
  if (!isRecord(template) || !isRecord(template.attributes)) {
    return [];
  }
  const { attributes } = template;
  const barcodes = Array.isArray(template.barcodes) ? template.barcodes.filter(isRecord) : [];
  return Object.keys(data).map((key) => {
    const attribute = ownEntry(attributes, key);
    const entry = isRecord(attribute) ? attribute : {};
    const date = entry.type === 'date';
    const raw = ownEntry(data, key);
    let value = valueOf(raw);
    if (date && isZeroTime(raw)) {
      value = Math.floor(Date.parse(raw as string) / 1000);
    }
    const barcode = barcodes.find((candidate) => candidate.key === key);
    if (barcode?.applyTimestamp === true) {
      value = `${value}${asciiBase64(String(now))}`;
    }
    return {
      key,
      label: textInLanguage(entry.locales, lang) || key,
      value,
      style: entry.style,
      date,
      code: barcode
        ? { type: textOrUndefined(barcode.type), format: textOrUndefined(barcode.format), showValue: barcode.showValue === true }
        : undefined,
    };
  });
}
