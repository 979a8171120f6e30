import type { barcodeSvg } from './barcodeSvg';

let loaded: typeof barcodeSvg | undefined;
let loading: Promise<typeof barcodeSvg> | undefined;

/**
 * The bar-code drawer: the generator is a large module only barcode card faces use, so the
 * page loads it the first time one is drawn; later calls get it at once.
 */
export function barcodeRenderer(): typeof barcodeSvg | Promise<typeof barcodeSvg> {
  if (loaded) {
    return loaded;
  }
  loading ??= import('./barcodeSvg').then(
    (module) => (loaded = module.barcodeSvg),
    (error: unknown) => {
      // Not remembered: the next drawing tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
