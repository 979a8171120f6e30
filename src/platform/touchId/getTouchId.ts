import { getPlatform } from '../installPlatform';
import type { Platform } from '../Platform';
import type { TouchId } from './TouchId';
import { TouchIdFailure } from './TouchIdFailure';
import { LAErrorTouchIDNotAvailable } from './touchIdFailureNames';

// A platform put together without a sensor behaves as a device without one.
const noSensor: TouchId = {
  isSupported: () => Promise.reject(new TouchIdFailure(LAErrorTouchIDNotAvailable, { message: 'this platform has no biometric sensor' })),
  authenticate: () => Promise.reject(new TouchIdFailure(LAErrorTouchIDNotAvailable, { message: 'this platform has no biometric sensor' })),
  enroll: () => Promise.reject(new TouchIdFailure(LAErrorTouchIDNotAvailable, { message: 'this platform has no biometric sensor' })),
  release: () => Promise.resolve(),
};

let replacement: TouchId | null = null;

/** The biometric sensor of the installed platform (or the one a test has put in its place). */
export function getTouchId(): TouchId {
  if (replacement) {
    return replacement;
  }
  const platform: Platform & { touchId?: TouchId } = getPlatform();
  return platform.touchId ?? noSensor;
}

/** Puts a sensor in place of the platform's (null: the platform's again); gives back a function that undoes it. */
export function setTouchId(touchId: TouchId | null): () => void {
  const previous = replacement;
  replacement = touchId;
  return () => {
    replacement = previous;
  };
}
