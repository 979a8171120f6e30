import { getPlatform } from '../platform/installPlatform';
import { toTouchIdFailure } from '../platform/touchId/TouchIdFailure';
import { isHandledTouchIdFailure, LAErrorSystemCancel, LAErrorUserFallback } from '../platform/touchId/touchIdFailureNames';
import { TouchId } from './TouchId';

/** Where the biometric unlock at launch leads. */
export type LaunchUnlockOutcome =
  | 'recognised'
  /** The PIN entry takes over. */
  | 'usePin'
  /** The user chose to leave: the app has been closed. */
  | 'closed'
  /** A failure the wallet does not act on: the screen stays as it is. */
  | 'unhandled';

/**
 * The biometric prompt at launch. The user's way out of the system prompt closes the app
 * where that is the platform's custom (the fallback and a system cancel on Android, a system
 * cancel on iOS); every other known failure falls back to the PIN.
 */
export async function unlockWithTouchId(): Promise<LaunchUnlockOutcome> {
  try {
    await TouchId.isSupported();
    await TouchId.authenticate();
  } catch (error) {
    await TouchId.release();
    const { name } = toTouchIdFailure(error);
    if (!isHandledTouchIdFailure(name)) {
      return 'unhandled';
    }
    const platform = getPlatform().deviceInfo.platform;
    const closes =
      (platform === 'android' && (name === LAErrorUserFallback || name === LAErrorSystemCancel)) ||
      (platform === 'ios' && name === LAErrorSystemCancel);
    if (closes) {
      getPlatform().appControl.exit();
      return 'closed';
    }
    return 'usePin';
  }
  await TouchId.release();
  return 'recognised';
}
