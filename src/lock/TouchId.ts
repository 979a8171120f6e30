import { store } from '../core/store';
import { getPlatform } from '../platform/installPlatform';
import type { BiometricPrompt } from '../platform/touchId/TouchId';
import { toTouchIdFailure } from '../platform/touchId/TouchIdFailure';
import { getAppTexts } from '../services/locale/localeQueries';
import { translate } from '../services/locale/translate';

function promptTexts(): BiometricPrompt {
  const texts = getAppTexts(store.getState());
  return { title: translate(texts, 'lock.biometric.authRequired'), cancelText: translate(texts, 'common.choice.cancel') };
}

// Whatever a sensor throws reaches the wallet as a named sensor failure.
async function named(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    throw toTouchIdFailure(error);
  }
}

/**
 * The biometric sensor as the wallet uses it: the prompt speaks the current language, and
 * every failure is a `TouchIdFailure` carrying one of the known names.
 */
export const TouchId = {
  isSupported: (): Promise<void> => named(() => getPlatform().touchId.isSupported()),
  authenticate: (): Promise<void> => named(() => getPlatform().touchId.authenticate(promptTexts())),
  /** The prompt of switching biometric unlock on (in the browser it binds the authenticator). */
  enroll: (): Promise<void> => named(() => getPlatform().touchId.enroll(promptTexts())),
  release: async (): Promise<void> => {
    try {
      await getPlatform().touchId.release();
    } catch {
      // Releasing is tidying up; a sensor that fails at it has nothing left open.
    }
  },
};
