import type { ScreenBrightness } from '../../platform/brightness/ScreenBrightness';
import { getPlatform } from '../../platform/installPlatform';

export type { ScreenBrightness };

let installed: ScreenBrightness | null = null;

/** Puts a brightness control in place of the platform's; gives the function that puts the previous one back. */
export function installScreenBrightness(control: ScreenBrightness): () => void {
  const previous = installed;
  installed = control;
  return () => {
    installed = previous;
  };
}

export function getScreenBrightness(): ScreenBrightness {
  return installed ?? getPlatform().brightness;
}
