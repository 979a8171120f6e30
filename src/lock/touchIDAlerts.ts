import { getAppTexts } from '../services/locale/localeQueries';
import { translate } from '../services/locale/translate';
import { getLockContext } from './lockContext';

export interface TouchIdAlertTexts {
  notSupportedBiometrics: string;
  biometricsExceedAlert: string;
}

/** The texts of the biometric alerts, in the current language. */
export function touchIDAlerts(): TouchIdAlertTexts {
  const texts = getAppTexts(getLockContext().store.getState());
  return {
    notSupportedBiometrics: translate(texts, 'lock.biometric.unsupported'),
    biometricsExceedAlert: translate(texts, 'lock.biometric.exceedAlert'),
  };
}
