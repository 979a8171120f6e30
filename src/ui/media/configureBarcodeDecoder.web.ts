import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { logger } from '../../core/utils/log';

let configured = false;

/**
 * The browser's code reader runs a WebAssembly engine that by default is downloaded from a
 * public CDN. We ship the engine with the app instead: no third party learns when the wallet
 * scans, the scanner works where that CDN is unreachable, and the code that runs is the
 * one we built with. Must run before the camera asks for its first decoder. The reader is
 * loaded here, apart from the first screens, which never need it: the camera loads the same
 * module later, and our settings reach it before its first decoder does.
 */
export function configureBarcodeDecoder(): void {
  if (configured) {
    return;
  }
  configured = true;
  import('barcode-detector').then(
    ({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
      }),
    (error: unknown) => {
      configured = false;
      logger.error('the code reader could not be loaded', { reason: error });
    },
  );
}
