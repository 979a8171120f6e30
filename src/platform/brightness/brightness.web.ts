import type { ScreenBrightness } from './ScreenBrightness';

/** A page cannot read or change its screen's brightness: it tells no level and keeps the screen as it is. */
export function createWebBrightness(): ScreenBrightness {
  return {
    getBrightness: async () => undefined,
    setBrightness: async () => undefined,
  };
}
