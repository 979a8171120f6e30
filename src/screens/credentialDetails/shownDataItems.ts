import type { TextStyle } from 'react-native';

import { isRecord } from '../../core/utils/isRecord';
import { textInLanguage } from '../../services/config/textInLanguage';

/** How a data item is also drawn as a code. */
export interface ItemCode {
  type: string | undefined;
  format: string | undefined;
  showValue: boolean;
  showMultiple: boolean;
  applyTimestamp: boolean;
}

/** One row of the data tab. */
export interface ShownItem {
  key: string;
  /** The label in the language; empty when none is shown. */
  label: string;
  value: string | number;
  type: string;
  /** The issuer's style for the value, when it gives one as a record. */
  valueStyle: TextStyle | undefined;
  code: ItemCode | undefined;
}

const HIDE_LABEL = 'HIDELABEL';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function codeOf(code: unknown): ItemCode | undefined {
  if (!isRecord(code)) {
    return undefined;
  }
  return {
    type: text(code.type),
    format: text(code.format),
    showValue: code.showValue === true,
    showMultiple: code.showMultiple === true,
    applyTimestamp: code.applyTimestamp === true,
  };
}

function isMissing(value: unknown): boolean {
  // A key the credential lacks is templated as the text "undefined".
  return value === undefined || value === null || value === 'undefined';
}

function valueOf(value: unknown): string | number {
  if (typeof value === 'string' || typeof value === 'number') {
    return value;
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** An item of the templated form: its label comes from its per-language labels. */
function templatedItem(item: Record<string, unknown>, lang: string): ShownItem {
  const { style } = item;
  const hidden = style === HIDE_LABEL || item.hideLabel === true;
  return {
    key: typeof item.key === 'string' ? item.key : '',
    label: hidden ? '' : textInLanguage(item.labels, lang),
    value: valueOf(item.value),
    type: typeof item.type === 'string' ? item.type : 'text',
    valueStyle: isRecord(style) ? (style as TextStyle) : undefined,
    code: codeOf(item.code),
  };
}

/** An attribute of a credential whose template is not known yet: its name is its label. */
function plainItem(item: Record<string, unknown>): ShownItem {
  const key = typeof item.key === 'string' ? item.key : '';
  return {
    key,
    label: typeof item.label === 'string' ? item.label : key,
    value: valueOf(item.value),
    type: 'text',
    valueStyle: undefined,
    code: undefined,
  };
}

/**
 * The rows of the data tab, in order: the data items of the templated form, or the plain
 * attributes of a credential still without its template. Items without a value are left out.
 */
export function shownDataItems(templatedData: unknown, lang: string, options: { includeMissing?: boolean } = {}): ShownItem[] {
  const plain = Array.isArray(templatedData);
  const list: unknown = plain ? templatedData : isRecord(templatedData) ? templatedData.data : undefined;
  if (!Array.isArray(list)) {
    return [];
  }
  return list
    .filter(isRecord)
    .filter((item) => options.includeMissing === true || !isMissing(item.value))
    .map((item) => (plain ? plainItem(item) : templatedItem(item, lang)));
}
