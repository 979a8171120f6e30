import { barcodeSvg } from './barcodeSvg';

/** The bar-code drawer; phones have it in their one bundle at once. */
export function barcodeRenderer(): typeof barcodeSvg | Promise<typeof barcodeSvg> {
  return barcodeSvg;
}
