import { logger } from '../../core/utils/log';
import type { ScreenBrightness } from '../../platform/brightness/ScreenBrightness';
import { getPlatform } from '../../platform/installPlatform';

/** Raises the screen to full brightness while codes show, and puts back the level found. */
export interface BrightnessKeeper {
  /** Remembers the level found, then goes to full brightness. Only the first call counts. */
  start(): void;
  full(): void;
  restore(): void;
  /** Completes once every change asked for so far has been made (tests wait on it). */
  settled(): Promise<void>;
}

/**
 * The changes run one after the other in the order asked for, so a restore asked for while
 * the level is still being read is not overtaken by the raise. A level that could not be
 * read is never raised (it could not be put back); a level of 0 is never set (a black
 * screen), so a screen found at 0 stays bright after the codes.
 */
export function createBrightnessKeeper(control: ScreenBrightness = getPlatform().brightness): BrightnessKeeper {
  let started = false;
  let found: number | undefined;
  let chain: Promise<void> = Promise.resolve();

  const run = (step: () => Promise<void>) => {
    chain = chain.then(step).catch((error: unknown) => logger.error('screen brightness not changed', { reason: error }));
  };
  const raise = async () => {
    if (found !== undefined) {
      await control.setBrightness(1);
    }
  };

  return {
    start() {
      if (started) return;
      started = true;
      run(async () => {
        const level = await control.getBrightness();
        found = typeof level === 'number' && Number.isFinite(level) ? level : undefined;
        await raise();
      });
    },
    full() {
      if (started) run(raise);
    },
    restore() {
      if (!started) return;
      run(async () => {
        if (found !== undefined && found > 0) {
          await control.setBrightness(found);
        }
      });
    },
    settled: () => chain,
  };
}
