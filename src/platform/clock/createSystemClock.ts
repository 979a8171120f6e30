import type { Clock, TimerHandle } from './Clock';

/**
 * The runtime's own clock. The globals are looked up at every call, not kept, so a clock the
 * test runner or the browser's test clock installs later still governs the wallet's timers.
 */
export function createSystemClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (callback, milliseconds) => globalThis.setTimeout(callback, milliseconds) as unknown as TimerHandle,
    clearTimeout: (handle) => {
      if (handle !== undefined) globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
    },
    setInterval: (callback, milliseconds) => globalThis.setInterval(callback, milliseconds) as unknown as TimerHandle,
    clearInterval: (handle) => {
      if (handle !== undefined) globalThis.clearInterval(handle as unknown as ReturnType<typeof setInterval>);
    },
    wait: (milliseconds) =>
      new Promise((resolve) => {
        globalThis.setTimeout(resolve, milliseconds);
      }),
  };
}
