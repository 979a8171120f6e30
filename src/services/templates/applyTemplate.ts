import { store, type RootState } from '../../core/store';
import type { JsonRecord, JsonValue } from '../../core/types/Json';
import { decode } from '../../core/utils/decode';
import { isZeroTime } from '../../core/utils/isZeroTime';
import { getCurrentEnvironment } from '../../server/environmentQueries';
import { getAppLang } from '../locale/localeQueries';
import type {
  CredentialTemplate,
  DataItem,
  DrawnBlock,
  PlainAttribute,
  TemplatedData,
  TemplatedForm,
} from './CredentialTemplate';
import { TemplateError } from './TemplateError';
import { isRecord } from '../../core/utils/isRecord';

type TemplateState = Pick<RootState, 'environment' | 'locale'>;

const ALIGNMENTS: readonly unknown[] = ['center', 'left', 'right'];

function hasOwn(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A JSON copy: the templated form is stored as JSON, and must share nothing with the template. */
function jsonCopy(value: unknown): JsonValue | undefined {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as JsonValue);
}

function subjectOf(decryptedCred: unknown): Record<string, unknown> {
  const vc = isRecord(decryptedCred) ? decryptedCred.vc : undefined;
  const subject = isRecord(vc) ? vc.credentialSubject : undefined;
  if (!isRecord(subject)) {
    throw new TemplateError('the credential has no subject to template');
  }
  return subject;
}

/** An attribute value as text, percent-decoded; a missing attribute reads "undefined". */
function valueText(subject: Record<string, unknown>, key: string): string {
  const value = hasOwn(subject, key) ? subject[key] : undefined;
  const text = isRecord(value) || Array.isArray(value) ? JSON.stringify(value) : String(value);
  return decode(text);
}

function plainForm(subject: Record<string, unknown>): PlainAttribute[] {
  return Object.keys(subject).map((key) => ({ key, label: key, value: valueText(subject, key) }));
}

/** A coordinate given as a number or as the text of one; anything else breaks the layout. */
function coordinate(value: unknown, name: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new TemplateError(`the location's ${name} is no number`);
  }
  return number;
}

function percent(value: number): string {
  return `${value}%`;
}

function withAlign(location: DrawnBlock['location'], align: unknown): DrawnBlock['location'] {
  return align === undefined ? location : { ...location, align: jsonCopy(align) };
}

function toBlock(record: unknown): DrawnBlock {
  if (!isRecord(record) || !isRecord(record.location)) {
    throw new TemplateError('a block of the template has no location');
  }
  const { location } = record;
  const x1 = coordinate(location.x1, 'x1');
  const y1 = coordinate(location.y1, 'y1');
  const x2 = coordinate(location.x2, 'x2');
  const y2 = coordinate(location.y2, 'y2');
  const block: DrawnBlock = {
    // A block without attributes draws nothing rather than breaking the card that reads it.
    attributes: jsonCopy(record.attributes) ?? '',
    location: withAlign(
      { x: percent(x1), y: percent(y1), w: percent(x2 - x1), h: percent(y2 - y1) },
      location.align,
    ),
  };
  if (record.style !== undefined) {
    block.style = jsonCopy(record.style);
  }
  return block;
}

function toBlocks(records: unknown, name: string): DrawnBlock[] {
  if (!Array.isArray(records)) {
    throw new TemplateError(`the template's ${name} is no list of blocks`);
  }
  return records.map(toBlock);
}

/** Per-language face texts are drawn in the language the credential is templated in. */
function faceText(mainAttributes: unknown, lang: string | undefined): string | undefined {
  if (typeof mainAttributes === 'string') {
    return mainAttributes;
  }
  if (isRecord(mainAttributes) && lang !== undefined && typeof mainAttributes[lang] === 'string') {
    return mainAttributes[lang];
  }
  return undefined;
}

/** The single block of a text face, placed where the picture's text goes and reaching to the card's far corner. */
function textBlock(text: string, styles: unknown): DrawnBlock {
  if (!isRecord(styles)) {
    throw new TemplateError('a text face needs the template\'s styles');
  }
  const { imageText } = styles;
  if (!isRecord(imageText) || !isRecord(imageText.location)) {
    throw new TemplateError('a text face needs the location of styles.imageText');
  }
  const x = coordinate(imageText.location.x, 'x');
  const y = coordinate(imageText.location.y, 'y');
  const size = Number.parseInt(String(imageText.size), 10);
  return {
    attributes: text,
    location: withAlign(
      { x: percent(x), y: percent(y), w: percent(100 - x), h: percent(100 - y) },
      imageText.location.align,
    ),
    // The size is added to the base text size; one that cannot be read adds nothing.
    style: { size: Number.isInteger(size) ? size : 0 },
  };
}

function mainBlocks(template: CredentialTemplate, lang: string | undefined): DrawnBlock[] {
  const mainAttributes = template.main_attributes;
  if (mainAttributes === undefined || mainAttributes === null) {
    throw new TemplateError('the template has no main_attributes');
  }
  if (Array.isArray(mainAttributes)) {
    return toBlocks(mainAttributes, 'main_attributes');
  }
  const text = faceText(mainAttributes, lang);
  if (text === undefined) {
    throw new TemplateError('the template\'s main_attributes are neither a text nor a list of blocks');
  }
  return [textBlock(text, template.styles)];
}

function trimTexts(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    return value.trim();
  }
  if (Array.isArray(value)) {
    return value.map(trimTexts);
  }
  if (isRecord(value)) {
    const trimmed: JsonRecord = {};
    for (const [key, inner] of Object.entries(value)) {
      trimmed[key] = trimTexts(inner);
    }
    return trimmed;
  }
  return value;
}

function cardStyles(styles: unknown, path: string): JsonRecord {
  if (styles !== undefined && styles !== null && !isRecord(styles)) {
    throw new TemplateError('the template\'s styles are no record');
  }
  const { image, ...rest } = isRecord(styles) ? styles : {};
  const copy = (jsonCopy(rest) ?? {}) as JsonRecord;
  if (image !== undefined && image !== null) {
    // The picture lives on the current server; `image` brings its own separator. It is
    // trimmed before the join, since white space after the path would break the address.
    copy.image = { path: `${path}${String(image).trim()}` };
  }
  const trimmed = trimTexts(copy) as JsonRecord;
  const { imageText } = trimmed;
  if (isRecord(imageText) && isRecord(imageText.location)) {
    const { align } = imageText.location;
    if (align !== undefined && align !== null && !ALIGNMENTS.includes(align)) {
      imageText.location.align = 'center';
    }
  }
  return trimmed;
}

function codesOf(template: CredentialTemplate): JsonRecord[] {
  const { barcodes } = template;
  if (barcodes === undefined || barcodes === null) {
    return [];
  }
  if (!Array.isArray(barcodes) || !barcodes.every(isRecord)) {
    throw new TemplateError('the template\'s barcodes are no list of records');
  }
  return barcodes.map((barcode) => jsonCopy(barcode) as JsonRecord);
}

function dataItems(template: CredentialTemplate, subject: Record<string, unknown>): DataItem[] {
  const { order, attributes } = template;
  if (!Array.isArray(order) || !isRecord(attributes)) {
    throw new TemplateError('the template needs an order list and an attributes record');
  }
  const barcodes = codesOf(template);
  const items: DataItem[] = [];
  for (const key of order) {
    if (typeof key !== 'string' || !hasOwn(attributes, key)) {
      continue;
    }
    const attribute = attributes[key];
    if (!isRecord(attribute)) {
      throw new TemplateError(`the attribute ${key} of the template is no record`);
    }
    const type = attribute.type === undefined || attribute.type === null ? 'text' : String(attribute.type);
    const text = valueText(subject, key);
    const value = type === 'date' && isZeroTime(text) ? Math.floor(Date.parse(text) / 1000) : text;
    const item: DataItem = { key, value, type };
    if (attribute.locales !== undefined) {
      item.labels = jsonCopy(attribute.locales);
    }
    if (attribute.style !== undefined) {
      item.style = jsonCopy(attribute.style);
    }
    const codes = barcodes.filter((barcode) => barcode.key === key);
    if (codes.length === 0) {
      items.push(item);
      continue;
    }
    for (const { key: _key, ...code } of codes) {
      items.push({ ...item, code });
    }
  }
  return items;
}

/**
 * The credential in the form its card and details are drawn from, or, without a template, the
 * plain list of its attributes. Fails with a `TemplateError` for a template that cannot be
 * drawn (no face, a text face without styles, a block without a usable location) and for a
 * credential without a subject; nothing of the template or the credential is changed.
 */
export async function applyTemplate(
  decryptedCred: unknown,
  template: CredentialTemplate | null | undefined,
  getState: () => TemplateState = store.getState,
): Promise<TemplatedForm> {
  const subject = subjectOf(decryptedCred);
  if (template === undefined || template === null) {
    return plainForm(subject);
  }
  if (!isRecord(template)) {
    throw new TemplateError('the template is no record');
  }
  const state = getState();
  const main = mainBlocks(template, getAppLang(state));
  const details = template.details_attributes;
  const templated: TemplatedData = {
    main_blocks: main,
    alt_blocks:
      details === undefined || details === null
        ? main.map((block) => jsonCopy(block) as unknown as DrawnBlock)
        : toBlocks(details, 'details_attributes'),
    data: dataItems(template, subject),
    styles: cardStyles(template.styles, getCurrentEnvironment(state)?.path ?? ''),
  };
  if (template.compare_excluded_attrs !== undefined) {
    templated.compare_excluded_attrs = jsonCopy(template.compare_excluded_attrs);
  }
  return templated;
}
