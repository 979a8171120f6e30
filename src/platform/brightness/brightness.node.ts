import type { ScreenBrightness } from './ScreenBrightness';

export interface NodeBrightness extends ScreenBrightness {
  /** The levels set, in order. */
  readonly levels: number[];
}

/** A controllable brightness for tests; `initial` undefined plays a device that tells no level. */
export function createNodeBrightness(initial: number | undefined = undefined): NodeBrightness {
  let level = initial;
  const levels: number[] = [];
  return {
    getBrightness: async () => level,
    setBrightness: async (next) => {
      levels.push(next);
      level = next;
    },
    levels,
  };
}
