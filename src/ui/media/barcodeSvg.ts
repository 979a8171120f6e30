import { toSVG } from 'bwip-js/generic';

/** Bar-code format names as templates write them, to the generator's encoder names. */
const ENCODERS: Readonly<Record<string, string>> = {
  CODE128: 'code128',
  CODE128A: 'code128',
  CODE128B: 'code128',
  CODE128C: 'code128',
  CODE39: 'code39',
  CODE93: 'code93',
  EAN13: 'ean13',
  EAN8: 'ean8',
  EAN5: 'ean5',
  EAN2: 'ean2',
  UPC: 'upca',
  UPCA: 'upca',
  UPCE: 'upce',
  ITF: 'interleaved2of5',
  ITF14: 'itf14',
  MSI: 'msi',
  PHARMACODE: 'pharmacode',
  CODABAR: 'rationalizedCodabar',
  PDF417: 'pdf417',
  DATAMATRIX: 'datamatrix',
  AZTEC: 'azteccode',
};

export const DEFAULT_BARCODE_ENCODER = 'code128';

/** Codes whose cells must stay square; linear codes may be stretched to any height. */
const TWO_DIMENSIONAL = new Set(['pdf417', 'datamatrix', 'azteccode', 'qrcode', 'microqrcode', 'maxicode', 'dotcode', 'hanxin']);

/** The encoder for a format name; a name that is no known alias is taken as an encoder name. */
export function barcodeEncoder(format?: string | null): string {
  const trimmed = format?.trim() ?? '';
  if (trimmed === '') {
    return DEFAULT_BARCODE_ENCODER;
  }
  return ENCODERS[trimmed.toUpperCase().replace(/[^A-Z0-9]/g, '')] ?? trimmed;
}

export type BarcodeDrawing = {
  xml: string;
  /** Natural size of the drawing, in the drawing's own units. */
  width: number;
  height: number;
  /** Whether the drawing may be stretched along the bars. */
  stretchable: boolean;
};

/**
 * The bar code of `value` in `format` as SVG text. Throws when the value cannot be encoded in
 * that format (wrong length or characters) or the format is unknown.
 */
export function barcodeSvg(value: string, format?: string | null, vertical = false): BarcodeDrawing {
  const bcid = barcodeEncoder(format);
  const svg = toSVG({
    bcid,
    text: value,
    scale: 2,
    height: 10,
    // The quiet zone readers need on both ends of the bars.
    paddingwidth: 10,
    rotate: vertical ? 'R' : 'N',
  });
  const box = /viewBox="\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)\s+([\d.]+)\s*"/.exec(svg);
  const width = Number(box?.[1]);
  const height = Number(box?.[2]);
  if (!(width > 0 && height > 0)) {
    throw new Error(`bar-code drawing without a size (${bcid})`);
  }
  const stretchable = !TWO_DIMENSIONAL.has(bcid);
  const xml = stretchable ? svg.replace('<svg ', '<svg preserveAspectRatio="none" ') : svg;
  return { xml, width, height, stretchable };
}
