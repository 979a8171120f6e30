import { getPlatform } from '../../platform/installPlatform';
import type { ScreenCapture } from '../../platform/screenCapture/ScreenCapture';

let replacement: ScreenCapture | null = null;

/** The installed platform's screen-capture protection (or the one a test has put in its place). */
export function getScreenCapture(): ScreenCapture {
  return replacement ?? getPlatform().screenCapture;
}

/** Puts a protection in place of the platform's (null: the platform's again); gives back a function that undoes it. */
export function setScreenCapture(screenCapture: ScreenCapture | null): () => void {
  const previous = replacement;
  replacement = screenCapture;
  return () => {
    replacement = previous;
  };
}
