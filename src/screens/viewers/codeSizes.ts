/** Sizes of the single code, in units of the code printer. */
export const BARCODE_VIEW_SIZE = 2;
export const QR_VIEW_SIZE = 2.5;
/** Room kept free along the code's length, and above an upright QR code. */
export const CODE_VIEW_MARGIN = 20;

/** One row of the pattern of copies: its share of the height, its copies and their size. */
export interface PatternRow {
  share: number;
  copies: number;
  size: number;
  /** The row with the one large copy between two turned clocks. */
  clocks: boolean;
}

const OUTER: PatternRow = { share: 15, copies: 3, size: 0.8, clocks: false };
const INNER: PatternRow = { share: 20, copies: 2, size: 1.2, clocks: false };
const MIDDLE: PatternRow = { share: 30, copies: 1, size: 1.8, clocks: true };

/** The pattern, top to bottom: larger copies towards the middle, the same above as below. */
export const CODE_PATTERN: readonly PatternRow[] = [OUTER, INNER, MIDDLE, INNER, OUTER];

/**
 * The size of the single QR code in the measured area: its full size, or less where the area
 * is short (its height less the margin) or narrow.
 */
export function singleQrSize(area: { width: number; height: number }): number {
  return Math.max(0, Math.min(QR_VIEW_SIZE, (area.height - CODE_VIEW_MARGIN) / 100, area.width / 100));
}

/** The number of the first copy of each row of the pattern, counting from the top. */
export const PATTERN_FIRST_COPY: readonly number[] = CODE_PATTERN.map((_, index) =>
  CODE_PATTERN.slice(0, index).reduce((count, row) => count + row.copies, 0),
);
