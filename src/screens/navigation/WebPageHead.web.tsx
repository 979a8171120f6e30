import { useEffect } from 'react';

import { getCurrentScreen } from '../../core/configQueries';
import { useAppSelector } from '../../core/hooks';
import { getAppLang, getAppTexts } from '../../services/locale/localeQueries';
import { pageTitleOf } from './pageTitleOf';

/**
 * Keeps the browser's tab title on the focused screen, in the current language, and the
 * page's language on the app's, so a screen reader speaks Basque or Spanish as it should.
 */
export function WebPageHead(): null {
  const screen = useAppSelector(getCurrentScreen);
  const lang = useAppSelector(getAppLang);
  const texts = useAppSelector(getAppTexts);
  useEffect(() => {
    document.title = pageTitleOf(screen, lang, texts);
  }, [screen, lang, texts]);
  useEffect(() => {
    if (lang) document.documentElement.lang = lang;
  }, [lang]);
  return null;
}
