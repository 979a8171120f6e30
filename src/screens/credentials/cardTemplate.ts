import type { DimensionValue, TextStyle } from 'react-native';
import { recordOf } from '../../core/utils/recordOf';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export type BlockAlign = 'left' | 'center' | 'right';

/** How one block's text is drawn, beyond the card's defaults. */
export interface BlockStyle {
  /** Points added to the card's base font size. */
  size: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: TextStyle['fontStyle'];
  fontFamily?: string;
}

/** One block of a card face, placed in percentages of the card. */
export interface CardBlock {
  attributes: unknown;
  left: DimensionValue;
  top: DimensionValue;
  width: DimensionValue;
  height: DimensionValue;
  align: BlockAlign;
  style: BlockStyle;
}

export interface CardStyles {
  backgroundColor?: string;
  /** Text colour of the plain card. */
  color?: string;
  /** Full address of the background picture; its presence makes a picture card. */
  imagePath?: string;
  /** Default text colour over the picture. */
  imageTextColor?: string;
  /** Colour of the text shadow over the picture, when the template asks for one. */
  imageTextAltColor?: string;
}

/** A data item of the templated credential, as the card's block texts read it. */
export interface CardDataItem {
  key: string;
  value: unknown;
  type: string;
}

/** The templated form of a credential, read defensively: it was stored from server data. */
export interface CardTemplate {
  mainBlocks: CardBlock[];
  altBlocks: CardBlock[];
  data: CardDataItem[];
  styles: CardStyles;
}

const ALIGNS: readonly BlockAlign[] = ['left', 'center', 'right'];
const WEIGHTS: readonly string[] = ['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900'];
const PERCENT = /^\s*(-?\d+(?:\.\d+)?)\s*%\s*$/;

/** A location value as a percentage of the card; one that cannot be read places at 0. */
function percent(value: unknown): DimensionValue {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return `${value}%`;
  }
  const match = typeof value === 'string' ? PERCENT.exec(value) : null;
  return match ? `${Number(match[1])}%` : '0%';
}

function blockStyle(value: unknown): BlockStyle {
  const style = recordOf(value);
  const size = Number(style?.size);
  const weight = style?.weight;
  const weightText = typeof weight === 'number' || typeof weight === 'string' ? String(weight) : undefined;
  const fontStyle = style?.fontStyle;
  return {
    size: Number.isFinite(size) ? size : 0,
    color: text(style?.color),
    // Unknown values would make the native text view complain, so only the known ones pass.
    fontWeight: weightText !== undefined && WEIGHTS.includes(weightText) ? (weightText as TextStyle['fontWeight']) : undefined,
    fontStyle: fontStyle === 'normal' || fontStyle === 'italic' ? fontStyle : undefined,
    fontFamily: text(style?.fontFamily),
  };
}

function cardBlock(value: unknown): CardBlock | undefined {
  const block = recordOf(value);
  const location = recordOf(block?.location);
  if (!block || !location) {
    return undefined;
  }
  const align = ALIGNS.find((item) => item === location.align) ?? 'left';
  return {
    attributes: block.attributes,
    left: percent(location.x),
    top: percent(location.y),
    width: percent(location.w),
    height: percent(location.h),
    align,
    style: blockStyle(block.style),
  };
}

function cardBlocks(value: unknown): CardBlock[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  return value.map(cardBlock).filter((block): block is CardBlock => block !== undefined);
}

function dataItems(value: unknown): CardDataItem[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.flatMap((item) => {
    const entry = recordOf(item);
    return entry && typeof entry.key === 'string'
      ? [{ key: entry.key, value: entry.value, type: typeof entry.type === 'string' ? entry.type : 'text' }]
      : [];
  });
}

function cardStyles(value: unknown): CardStyles {
  const styles = recordOf(value);
  const imageText = recordOf(styles?.imageText);
  return {
    backgroundColor: text(styles?.backgroundColor),
    color: text(styles?.color),
    imagePath: text(recordOf(styles?.image)?.path),
    imageTextColor: text(imageText?.color),
    imageTextAltColor: text(imageText?.altColor),
  };
}

/**
 * The card's reading of a credential's `templatedData`. A credential stored without a
 * template keeps a plain list of attributes instead, which has no face: that gives nothing.
 */
export function cardTemplate(templatedData: unknown): CardTemplate | undefined {
  const templated = recordOf(templatedData);
  const mainBlocks = cardBlocks(templated?.main_blocks);
  if (!templated || !mainBlocks) {
    return undefined;
  }
  return {
    mainBlocks,
    // Without a details face the front is drawn again, as the templating does.
    altBlocks: cardBlocks(templated.alt_blocks) ?? mainBlocks,
    data: dataItems(templated.data),
    styles: cardStyles(templated.styles),
  };
}
