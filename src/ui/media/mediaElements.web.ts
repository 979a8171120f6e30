import { lazyComponent } from '../lazyComponent';
import type { CachedImageProps } from './CachedImage';
import type { CodePrinterProps } from './CodePrinter';
import type { QRScannerProps } from './QRScanner';

// On the web the media elements' libraries stay out of the first load: the elements are
// fetched with the first one drawn, or in the background once the first screen shows.
const heavyMedia = () => import('./heavyMedia');

export const CachedImage = lazyComponent<CachedImageProps>(() => heavyMedia().then((media) => media.CachedImage));
export const CodePrinter = lazyComponent<CodePrinterProps>(() => heavyMedia().then((media) => media.CodePrinter));
export const QRScanner = lazyComponent<QRScannerProps>(() => heavyMedia().then((media) => media.QRScanner));
