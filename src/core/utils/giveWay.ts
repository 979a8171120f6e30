/** How long a slice of background work may hold the page before it gives way. */
export const SLICE_MS = 4;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Resolves in a later task, so input, timers and the continuations queued meanwhile run first.
 * A message port where there is one: nested timers are held back at least 4 ms each by browsers,
 * which would add as much idle time as work to a long job cut into slices.
 */
export function giveWay(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A clock for work done in slices: `due()` says whether the current slice has run its time,
 * and `pause()` gives way when it has and starts the next slice.
 */
export function sliceClock(ms: number = SLICE_MS): { due: () => boolean; pause: () => Promise<void> } {
  let start = now();
  const due = () => now() - start >= ms;
  return {
    due,
    pause: async () => {
      if (due()) {
        await giveWay();
        start = now();
      }
    },
  };
}
