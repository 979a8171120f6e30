import { mapWebAuthnError } from './mapWebAuthnError';
import type { BiometricPrompt, TouchId } from './TouchId';
import { TouchIdFailure } from './TouchIdFailure';
import { LAErrorAuthenticationFailed, LAErrorTouchIDNotAvailable, LAErrorTouchIDNotSupported } from './touchIdFailureNames';

/** Where the credential id of the bound authenticator is kept; it is no secret, only a handle. */
export const WEB_TOUCH_ID_CREDENTIAL_KEY = 'quendo.touchId.credentialId';

const PROMPT_TIMEOUT_MS = 60_000;
// The "user verified" bit of the authenticator data's flags byte, which follows the 32-byte RP id hash.
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

/** What the facility needs of the browser; the page's own objects unless a test gives others. */
export interface WebTouchIdDeps {
  credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  /** Whether a platform authenticator that verifies the user (fingerprint, face, device PIN) is there. */
  isPlatformAuthenticatorAvailable(): Promise<boolean>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  appName: string;
}

function browserDeps(): WebTouchIdDeps | null {
  const PublicKey = typeof window === 'undefined' ? undefined : window.PublicKeyCredential;
  if (!PublicKey || !window.isSecureContext || !navigator.credentials) {
    return null;
  }
  return {
    credentials: navigator.credentials,
    isPlatformAuthenticatorAvailable: () => PublicKey.isUserVerifyingPlatformAuthenticatorAvailable(),
    storage: window.localStorage,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    appName: 'Quendo',
  };
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) {
    return false;
  }
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0;
  return (flags & USER_VERIFIED) !== 0;
}

function assertVerified(authenticatorData: ArrayBuffer | undefined): void {
  // The browser was told to require verification; an answer without it is not one we take.
  if (!userVerified(authenticatorData)) {
    throw new TouchIdFailure(LAErrorAuthenticationFailed, { message: 'the authenticator did not verify the user' });
  }
}

/**
 * Biometrics in the browser: a WebAuthn platform authenticator (fingerprint, face or the
 * device's own PIN) with user verification required. Switching biometric unlock on binds a
 * new credential of that authenticator to the wallet; each unlock then asks the authenticator
 * to sign a fresh challenge with it, which it does only after verifying the user.
 */
export function createWebTouchId(deps: WebTouchIdDeps | null = browserDeps()): TouchId {
  let running: AbortController | null = null;

  const start = (): AbortSignal => {
    running?.abort();
    running = new AbortController();
    return running.signal;
  };

  const ready = (): WebTouchIdDeps => {
    if (!deps) {
      throw new TouchIdFailure(LAErrorTouchIDNotSupported, { message: 'this browser has no web authentication' });
    }
    return deps;
  };

  const enroll = async (_prompt: BiometricPrompt): Promise<void> => {
    const browser = ready();
    const signal = start();
    try {
      const created = (await browser.credentials.create({
        signal,
        publicKey: {
          challenge: browser.randomBytes(32),
          rp: { name: browser.appName },
          user: { id: browser.randomBytes(16), name: browser.appName, displayName: browser.appName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          attestation: 'none',
          timeout: PROMPT_TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!created) {
        throw new TouchIdFailure(LAErrorAuthenticationFailed, { message: 'no credential was created' });
      }
      const response = created.response as AuthenticatorAttestationResponse;
      assertVerified(response.getAuthenticatorData());
      browser.storage.setItem(WEB_TOUCH_ID_CREDENTIAL_KEY, toBase64Url(new Uint8Array(created.rawId)));
    } catch (error) {
      throw mapWebAuthnError(error);
    }
  };

  const authenticate = async (prompt: BiometricPrompt): Promise<void> => {
    const browser = ready();
    const stored = browser.storage.getItem(WEB_TOUCH_ID_CREDENTIAL_KEY);
    if (!stored) {
      // Nothing bound yet (biometric unlock being switched on): binding verifies the user too.
      await enroll(prompt);
      return;
    }
    const signal = start();
    try {
      const assertion = (await browser.credentials.get({
        signal,
        publicKey: {
          challenge: browser.randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored), transports: ['internal'] }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!assertion) {
        throw new TouchIdFailure(LAErrorAuthenticationFailed, { message: 'no assertion was given' });
      }
      assertVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
    } catch (error) {
      throw mapWebAuthnError(error);
    }
  };

  return {
    async isSupported() {
      const browser = ready();
      let available: boolean;
      try {
        available = await browser.isPlatformAuthenticatorAvailable();
      } catch (error) {
        throw mapWebAuthnError(error);
      }
      if (!available) {
        throw new TouchIdFailure(LAErrorTouchIDNotAvailable, { message: 'no platform authenticator that verifies the user' });
      }
    },
    authenticate,
    enroll,
    async release() {
      running?.abort();
      running = null;
    },
  };
}
