import type { ScreenCapture } from './ScreenCapture';

/**
 * A browser page cannot stop the screenshots of its user's system. The state asked for is
 * kept, so the settings' switch behaves as it does on a phone.
 */
export function createWebScreenCapture(): ScreenCapture {
  let prevented = false;
  return {
    isPreventing: async () => prevented,
    prevent: async () => {
      prevented = true;
    },
    allow: async () => {
      prevented = false;
    },
  };
}
