// The media elements whose libraries (image cache, QR code generator, camera) no first screen
// needs; on the web they arrive in a chunk of their own.
export { CachedImage } from './CachedImage';
export { CodePrinter } from './CodePrinter';
export { QRScanner } from './QRScanner';
