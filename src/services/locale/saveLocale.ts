import type { Dispatch } from '@reduxjs/toolkit';

import { logger } from '../../core/utils/log';
import { safeSet } from '../../storage/safeStore';
import { APP_LANG } from '../../storage/storageKeys';
import { isLangCode, DEFAULT_LOCALE } from './locales';
import { setLocale } from './localeSlice';

/**
 * Makes `code` the app's language and, when `persist` is set, remembers it for the next start.
 * The dispatch is passed in because the store itself is built from the locale slice.
 * Never fails: a failure is logged and the language stays as it was.
 */
export async function saveLocale(dispatch: Dispatch, code: string, persist = true): Promise<void> {
  try {
    const lang = isLangCode(code) ? code : DEFAULT_LOCALE;
    if (persist) {
      // Written before the switch, so a language that could not be stored is not shown either.
      await safeSet(APP_LANG, lang);
    }
    dispatch(setLocale(lang));
    logger.info(`app lang(${lang}) saved to local storage`);
  } catch (error) {
    logger.error(`app lang(${code}) could not be saved`, { reason: error });
  }
}
