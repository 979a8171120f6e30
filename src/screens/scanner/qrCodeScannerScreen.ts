import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { QRCodeScannerScreen } from './QRCodeScannerScreen';

/** The scanner as the root modal stack registers it: no frame, the camera draws its own close control. */
export const qrCodeScannerScreen: StackScreenEntry = {
  component: QRCodeScannerScreen,
};
