import type { LangCode } from './locales';
import type { LocaleState } from './localeSlice';

/** Any state that may carry the locale slice; the queries accept a missing state or slice. */
type WithLocale = { locale?: LocaleState } | null | undefined;

/** A text table as the lookup rule reads it: any text may be asked for, a missing key gives nothing. */
export type TextLookup = Readonly<Record<string, string>>;

// One shared empty table, so that selectors see a stable value while the slice is missing.
const NO_TEXTS: TextLookup = Object.freeze({});

export { getAppLang } from '../../core/getAppLang';

export function getAvailableLangs(state: WithLocale): LangCode[] | undefined {
  return state?.locale?.availableLangs;
}

/** The current language's table; without a locale slice an empty table, so every lookup shows the value given. */
export function getAppTexts(state: WithLocale): TextLookup {
  return state?.locale?.texts ?? NO_TEXTS;
}
