import { goBack, type BackNavigator } from '../../core/utils/goBack';
import { QRScanner } from '../../ui';
import { actOnQrCode } from './actOnQrCode';

export type QRCodeScannerScreenProps = { navigation: BackNavigator };

/** The camera over the whole screen; a read code closes it first, then is acted upon. */
export function QRCodeScannerScreen({ navigation }: QRCodeScannerScreenProps) {
  return (
    <QRScanner
      onRead={(text) => {
        goBack(navigation);
        actOnQrCode(text);
      }}
      onClose={() => goBack(navigation)}
      testID="scanner"
    />
  );
}
