import { es } from '../texts/es';
import { eu, type TextTable } from '../texts/eu';

export type LangCode = 'eu' | 'es';

export interface Locale {
  key: LangCode;
  texts: TextTable;
}

/** The languages of the app, in the order the language switches show them; the first is the default. */
export const LOCALES: readonly Locale[] = [
  { key: 'eu', texts: eu },
  { key: 'es', texts: es },
];

export const DEFAULT_LOCALE: LangCode = 'eu';

export function isLangCode(value: unknown): value is LangCode {
  return LOCALES.some((locale) => locale.key === value);
}

/** The locale for a language code; anything unknown (say, a value stored by another build) gets the default. */
export function findLocale(code: string): Locale {
  const found = LOCALES.find((locale) => locale.key === code);
  if (found) {
    return found;
  }
  const fallback = LOCALES.find((locale) => locale.key === DEFAULT_LOCALE);
  if (!fallback) {
    throw new Error(`default language ${DEFAULT_LOCALE} has no text table`);
  }
  return fallback;
}
