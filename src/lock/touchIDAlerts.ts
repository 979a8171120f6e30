/*
 * Gives setupTouchId its alert texts, read from the store's state on each call, so a language
 * change shows in the next alert without anything being refreshed here.
 */
import { store } from '../core/store';
import { getAppTexts } from '../services/locale/localeQueries';
import { translate } from '../services/locale/translate';

export interface TouchIdAlertTexts {
  notSupportedBiometrics: string;
  biometricsExceedAlert: string;
}

/** The texts of the biometric alerts, in the current language. */
export function touchIDAlerts(): TouchIdAlertTexts {
  const texts = getAppTexts(store.getState());
  return {
    notSupportedBiometrics: translate(texts, 'lock.biometric.unsupported'),
    biometricsExceedAlert: translate(texts, 'lock.biometric.exceedAlert'),
  };
}
