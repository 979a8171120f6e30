import type { ScreenCapture } from './ScreenCapture';

/**
 * Protection that only keeps the state it was asked for. It serves where the device offers
 * no protection of its own (a browser page cannot stop a screenshot) and in tests.
 */
export function createMemoryScreenCapture(preventing = false): ScreenCapture {
  let prevented = preventing;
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
