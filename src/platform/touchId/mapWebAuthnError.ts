import { TouchIdFailure } from './TouchIdFailure';
import {
  LAErrorSystemCancel,
  LAErrorTouchIDNotAvailable,
  LAErrorTouchIDNotSupported,
  LAErrorTouchIDUnknownError,
  LAErrorUserCancel,
} from './touchIdFailureNames';

/**
 * The browser's ceremony failures by DOMException name. A browser gives one name,
 * NotAllowedError, for a dismissed prompt, a timeout, a failed verification and an unknown
 * credential alike, so that a page cannot probe the authenticator; all of them are the
 * user not going through with it.
 */
const NAMES: Readonly<Record<string, string>> = Object.freeze({
  NotAllowedError: LAErrorUserCancel,
  // Our own release aborts the ceremony.
  AbortError: LAErrorSystemCancel,
  NotSupportedError: LAErrorTouchIDNotSupported,
  SecurityError: LAErrorTouchIDNotSupported,
  // The authenticator cannot verify the user (no fingerprint, face or device PIN set up).
  ConstraintError: LAErrorTouchIDNotAvailable,
});

export function mapWebAuthnError(error: unknown): TouchIdFailure {
  if (error instanceof TouchIdFailure) {
    return error;
  }
  const kind = typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
  const detail = error instanceof Error ? error.message : String(error);
  return new TouchIdFailure(NAMES[kind] ?? LAErrorTouchIDUnknownError, { code: kind || undefined, message: `web authentication failed: ${detail}` });
}
