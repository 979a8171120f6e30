import { store as appStore, type AppStore } from '../../core/store';
import { showError } from '../../services/config/showError';
import { updateUserAgent } from '../../services/config/updateUserAgent';
import type { LangCode } from '../../services/locale/locales';
import { saveLocale } from '../../services/locale/saveLocale';

/**
 * Makes `code` the app's language, remembered for the next start, and tells the server the
 * device's new description; a language that could not be kept is not switched to, and the
 * user is told.
 */
export async function chooseLanguage(code: LangCode, store: AppStore = appStore): Promise<void> {
  const saved = await saveLocale(store.dispatch, code);
  if (!saved.ok) {
    showError(saved.reason, undefined, store);
    return;
  }
  // After the switch, so the description carries the new language.
  await updateUserAgent(store);
}
