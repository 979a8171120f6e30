import { setZXingModuleOverrides } from 'barcode-detector';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let configured = false;

/**
 * The browser's code reader runs a WebAssembly engine that by default is downloaded from a
 * public CDN. We ship the engine with the app instead: no third party learns when the wallet
 * scans, the scanner works where that CDN is unreachable, and the code that runs is the
 * one we built with. Must run before the camera asks for its first decoder.
 */
export function configureBarcodeDecoder(): void {
  if (configured) {
    return;
  }
  configured = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
  });
}
