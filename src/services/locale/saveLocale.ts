import type { Dispatch } from '@reduxjs/toolkit';

import { logger } from '../../core/utils/log';
import { failed, succeeded, type Outcome } from '../../core/utils/outcome';
import { safeSet } from '../../storage/safeStore';
import { APP_LANG } from '../../storage/storageKeys';
import { isLangCode, DEFAULT_LOCALE } from './locales';
import { setLocale } from './localeSlice';

/**
 * Makes `code` the app's language and, when `persist` is set, remembers it for the next start.
 * The dispatch is passed in because the store itself is built from the locale slice.
 * On a failure the language stays as it was, and the outcome says so.
 */
export async function saveLocale(dispatch: Dispatch, code: string, persist = true): Promise<Outcome> {
  try {
    const lang = isLangCode(code) ? code : DEFAULT_LOCALE;
    if (persist) {
      // Written before the switch, so a language that could not be stored is not shown either.
      await safeSet(APP_LANG, lang);
    }
    dispatch(setLocale(lang));
    logger.info(`app lang(${lang}) saved to local storage`);
    return succeeded();
  } catch (error) {
    logger.error(`app lang(${code}) could not be saved`, { reason: error });
    return failed('common.error.generic');
  }
}
