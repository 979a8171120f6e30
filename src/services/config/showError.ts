import { clearSnackError, showSnackError } from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { getAppTexts } from '../locale/localeQueries';
import { translate } from '../locale/translate';
import type { ConfigStore } from './ConfigStore';

/** How long an error without details stays on show. */
export const SNACK_ERROR_CLEAR_DELAY = 3000;

function detailsText(errorStack: unknown): string | null {
  if (errorStack === undefined || errorStack === null) {
    return null;
  }
  if (typeof errorStack === 'string') {
    return errorStack;
  }
  try {
    // An Error serialises to "{}"; its own text is what the user would report.
    const text = errorStack instanceof Error ? String(errorStack) : JSON.stringify(errorStack);
    return typeof text === 'string' ? text : "can't serialize error";
  } catch {
    return "can't serialize error";
  }
}

/**
 * Shows the error snack with the current language's text of `error` (a text key or a ready
 * text). Failures without a reason bring no error, and then nothing is shown. Without
 * details the snack clears itself; with details it stays until the user closes it.
 */
export function showError(error?: string | null, errorStack?: unknown, appStore: ConfigStore = store): void {
  try {
    if (error === undefined || error === null || error === '') {
      return;
    }
    const text = translate(getAppTexts(appStore.getState()), error);
    const details = detailsText(errorStack);
    const shown = { error: text, errorStack: details };
    appStore.dispatch(showSnackError(shown));
    if (details === null) {
      const onShow = appStore.getState().config.snackError;
      getPlatform().clock.setTimeout(() => {
        // A later error may have taken its place; that one keeps its own time, and one with
        // details must stay until the user closes it.
        if (appStore.getState().config.snackError === onShow) {
          appStore.dispatch(clearSnackError());
        }
      }, SNACK_ERROR_CLEAR_DELAY);
    }
  } catch {
    logger.error('error showing error message');
  }
}
