import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCapture } from './ScreenCapture';

/**
 * The system's protection. The system tells no state of its own, so the last request that
 * it carried out is the state; a refused request leaves it as it was.
 */
export function createNativeScreenCapture(): ScreenCapture {
  let preventing = false;
  return {
    isPreventing: async () => preventing,
    prevent: async () => {
      await preventScreenCaptureAsync();
      preventing = true;
    },
    allow: async () => {
      await allowScreenCaptureAsync();
      preventing = false;
    },
  };
}
