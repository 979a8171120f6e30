/** The device's protection against screenshots and screen recording of the app. */
export interface ScreenCapture {
  /** Whether screenshots and screen recording are being prevented now. */
  isPreventing(): Promise<boolean>;
  /** Prevents both. */
  prevent(): Promise<void>;
  /** Allows both. */
  allow(): Promise<void>;
}
