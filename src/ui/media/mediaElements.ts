// On a phone the whole app is one bundle, so the media elements are taken as they are.
export { CachedImage, CodePrinter, QRScanner } from './heavyMedia';
