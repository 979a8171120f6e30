import type { LangCode } from '../services/locale/locales';
import type { LocaleState } from '../services/locale/localeSlice';

/**
 * The current language. It sits with the store rather than with the locale service because
 * the server layer reads it too (route addresses and the agent header carry it), and the
 * server layer sits below the services.
 */
export function getAppLang(state: { locale?: LocaleState } | null | undefined): LangCode | undefined {
  return state?.locale?.currentLang;
}
