import { requestScreen } from '../../core/navigation/requestScreen';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import type { ConfigStore } from '../../services/config/ConfigStore';
import { showError } from '../../services/config/showError';
import { DL_HANDLES } from '../../services/deepLinks/dlHandles';
import { credentialVerifyQRRoute } from '../../core/navigation/routeNames';
import { qrCodeAction } from './qrCodeAction';

export const UNKNOWN_QR_ERROR = 'camera.qr.errors.generic';

/**
 * Does what a scanned code asks for. The verification screen is asked for through the store,
 * so a build without it simply stays where it is. Completes at once; a handle's work goes on
 * by itself and never fails.
 */
export function actOnQrCode(text: string, appStore: ConfigStore = store): void {
  const action = qrCodeAction(text);
  switch (action.kind) {
    case 'verify':
      requestScreen(appStore, { routeName: credentialVerifyQRRoute, params: { d2dVerif: action.d2dVerif } });
      return;
    case 'handle':
      void DL_HANDLES[action.handle]({ id: action.id });
      return;
    case 'none':
      logger.info('QR code of another kind ignored');
      return;
    case 'unknown':
      logger.error('unknown QR code');
      showError(UNKNOWN_QR_ERROR, undefined, appStore);
  }
}
