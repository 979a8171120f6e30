import { getBrightnessAsync, setBrightnessAsync } from 'expo-brightness';

import type { ScreenBrightness } from './ScreenBrightness';

/** The brightness of the app's own window (the system setting is left alone). */
export function createNativeBrightness(): ScreenBrightness {
  return {
    getBrightness: async () => {
      const level = await getBrightnessAsync();
      return Number.isFinite(level) ? level : undefined;
    },
    setBrightness: (level) => setBrightnessAsync(Math.min(1, Math.max(0, level))),
  };
}
