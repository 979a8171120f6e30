import { store as appStore, type AppStore } from '../../core/store';
import { updateUserAgent } from '../../services/config/updateUserAgent';
import type { LangCode } from '../../services/locale/locales';
import { saveLocale } from '../../services/locale/saveLocale';

/** Makes `code` the app's language, remembered for the next start, and tells the server the device's new description. */
export async function chooseLanguage(code: LangCode, store: AppStore = appStore): Promise<void> {
  await saveLocale(store.dispatch, code);
  // After the switch, so the description carries the new language.
  await updateUserAgent(store);
}
