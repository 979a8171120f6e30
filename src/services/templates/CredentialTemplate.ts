import type { JsonRecord, JsonValue } from '../../core/types/Json';

/**
 * A display template as the server hands it out. It comes from outside, so every field is
 * checked where it is read; the names are those the issuers write.
 */
export type CredentialTemplate = Record<string, unknown>;

/** A block of the card: location texts are percentages of the card's width and height ("12%"). */
export interface DrawnBlock {
  attributes: JsonValue;
  location: { x: string; y: string; w: string; h: string; align?: JsonValue };
  style?: JsonValue;
}

/** One attribute as the details list shows it; `code` when the attribute is also drawn as a code. */
export interface DataItem {
  key: string;
  /** The attribute's label in every language, as the template gives it. */
  labels?: JsonValue;
  style?: JsonValue;
  /** Text as issued, or epoch seconds for a date issued as an exact ISO time. */
  value: string | number;
  type: string;
  code?: JsonRecord;
}

/** The form a credential is drawn from when its template is known. */
export interface TemplatedData {
  main_blocks: DrawnBlock[];
  alt_blocks: DrawnBlock[];
  data: DataItem[];
  styles: JsonRecord;
  compare_excluded_attrs?: JsonValue;
}

/** An attribute of a credential whose template is not known: its name is its label. */
export interface PlainAttribute {
  key: string;
  label: string;
  value: string;
}

export type TemplatedForm = TemplatedData | PlainAttribute[];
