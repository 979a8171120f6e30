import { useCallback } from 'react';

import { useAppSelector } from '../../core/hooks';
import { getAppTexts } from '../../services/locale/localeQueries';
import { translate } from '../../services/locale/translate';

/**
 * The kit's way to show a text: given a text key it gives the current language's text,
 * given anything else it gives the value back unchanged.
 */
export function useTranslate(): (keyOrText: string | null | undefined) => string {
  const texts = useAppSelector(getAppTexts);
  return useCallback((keyOrText: string | null | undefined) => translate(texts, keyOrText), [texts]);
}
