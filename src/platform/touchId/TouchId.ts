/** The texts of the system's biometric prompt, already in the user's language. */
export interface BiometricPrompt {
  title: string;
  cancelText: string;
}

/**
 * The device's biometric sensor. Every failure is a `TouchIdFailure` whose name is one of
 * `touchIdFailureNames`.
 */
export interface TouchId {
  /** Completes when a sensor is there and set up; fails with the reason otherwise. */
  isSupported(): Promise<void>;
  /** Shows the system prompt; completes when the user is recognised (a cancel fails with "UserCancel"). */
  authenticate(prompt: BiometricPrompt): Promise<void>;
  /**
   * The prompt of switching biometric unlock on. Where the platform must first bind an
   * authenticator to the wallet (the browser), it binds a new one here; elsewhere it is
   * `authenticate`.
   */
  enroll(prompt: BiometricPrompt): Promise<void>;
  /** Ends the sensor's use by a prompt; a prompt still open is cancelled. Never fails. */
  release(): Promise<void>;
}
