import { clearSnackMsg, showSnackMsg } from '../../core/configSlice';
import { store } from '../../core/store';
import { getPlatform } from '../../platform/installPlatform';
import { colors } from '../../ui/theme/colors';
import { textInLanguage } from '../config/textInLanguage';
import { fillPlaceholder } from '../locale/fillPlaceholder';
import { getAppLang, getAppTexts } from '../locale/localeQueries';
import { translate } from '../locale/translate';

/** How long the snack bar about downloaded credentials stays on show. */
export const CREDENTIAL_SNACK_DELAY = 3000;

/**
 * Tells the user that a delivery of credentials has arrived: the credential's name in the
 * current language and, for a delivery of several, their number in parentheses.
 */
export function showCredentialSnack(name: unknown, total: unknown): void {
  const state = store.getState();
  const lang = getAppLang(state) ?? 'eu';
  const count = Number(total);
  const shownName = Number.isFinite(count) && count !== 1 ? `${textInLanguage(name, lang)} (${count})` : textInLanguage(name, lang);
  const text = fillPlaceholder(translate(getAppTexts(state), 'credential.downloaded'), '{name}', shownName);
  store.dispatch(showSnackMsg({ text, color: colors.green1 }));
  const onShow = store.getState().config.snackMsg;
  getPlatform().clock.setTimeout(() => {
    // A later snack may have taken its place; that one is cleared by whoever showed it.
    if (store.getState().config.snackMsg === onShow) {
      store.dispatch(clearSnackMsg());
    }
  }, CREDENTIAL_SNACK_DELAY);
}
