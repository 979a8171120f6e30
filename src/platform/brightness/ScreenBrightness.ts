/** The brightness of the app's screen, from 0 to 1. */
export interface ScreenBrightness {
  /** The level now; nothing when this device does not tell it. */
  getBrightness(): Promise<number | undefined>;
  setBrightness(level: number): Promise<void>;
}
