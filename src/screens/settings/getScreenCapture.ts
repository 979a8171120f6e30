import { getPlatform } from '../../platform/installPlatform';
import type { Platform } from '../../platform/Platform';
import { createMemoryScreenCapture } from './createMemoryScreenCapture';
import type { ScreenCapture } from './ScreenCapture';

let fallback: ScreenCapture | null = null;
let replacement: ScreenCapture | null = null;

/** The installed platform's screen-capture protection when it has one (or the one a test has put in its place). */
export function getScreenCapture(): ScreenCapture {
  if (replacement) {
    return replacement;
  }
  const platform: Platform & { screenCapture?: ScreenCapture } = getPlatform();
  if (platform.screenCapture) {
    return platform.screenCapture;
  }
  fallback ??= createMemoryScreenCapture();
  return fallback;
}

/** Puts a protection in place of the platform's (null: the platform's again); gives back a function that undoes it. */
export function setScreenCapture(screenCapture: ScreenCapture | null): () => void {
  const previous = replacement;
  replacement = screenCapture;
  return () => {
    replacement = previous;
  };
}
