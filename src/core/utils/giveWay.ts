/** How long a slice of background work may hold the page before it gives way. */
export const SLICE_MS = 4;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** The page's task scheduler, where the browser has one. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

const taskScheduler = (): TaskScheduler | null => {
  const found = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof found?.postTask === 'function' ? (found as TaskScheduler) : null;
};

/**
 * Resolves in a later task, so input, timers and the continuations queued meanwhile run first.
 * Where the browser schedules tasks by priority, the rest comes as background work: whatever
 * the page queues meanwhile goes ahead of it, not only what was queued before (a digest that
 * comes back, the drawing of the screen it opens). Else a message port where there is one:
 * nested timers are held back at least 4 ms each by browsers, which would add as much idle
 * time as work to a long job cut into slices.
 */
export function giveWay(): Promise<void> {
  const tasks = taskScheduler();
  if (tasks) {
    return tasks.postTask(() => undefined, { priority: 'background' });
  }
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

/** The longest background work is held back for one hold that is never let go. */
export const HOLD_MAX_MS = 1500;

/** Holds on background work, by name, each with the function that cancels its time limit. */
const holds = new Map<string, () => void>();
let waitingForRelease: (() => void)[] = [];

/**
 * Holds background work back (work in slices of a `sliceClock` made for the background): each
 * waits at its next pause until every hold is let go, `maxMs` at the most for this one. For a
 * short foreground moment, such as the unlock, that must not share the page. Holding again
 * under the same name starts its time limit again.
 */
export function holdBackground(name: string, maxMs: number = HOLD_MAX_MS): void {
  holds.get(name)?.();
  const timer: unknown = setTimeout(() => releaseBackground(name), maxMs);
  (timer as { unref?: () => void }).unref?.();
  holds.set(name, () => clearTimeout(timer as never));
}

/** Lets go of the hold of that name; background work goes on once no hold is left. */
export function releaseBackground(name: string): void {
  const cancel = holds.get(name);
  if (!cancel) return;
  cancel();
  holds.delete(name);
  if (holds.size > 0) return;
  const waiting = waitingForRelease;
  waitingForRelease = [];
  for (const resume of waiting) resume();
}

const released = (): Promise<void> =>
  holds.size === 0 ? Promise.resolve() : new Promise((resolve) => waitingForRelease.push(resolve));

/**
 * A clock for work done in slices: `due()` says whether the current slice has run its time,
 * and `pause()` gives way when it has and starts the next slice. Background work (`background`)
 * is also due whenever it is held back, and its pause waits until it is let go.
 */
export function sliceClock(ms: number = SLICE_MS, { background = false }: { background?: boolean } = {}): { due: () => boolean; pause: () => Promise<void> } {
  let start = now();
  const due = () => (background && holds.size > 0) || now() - start >= ms;
  return {
    due,
    pause: async () => {
      if (due()) {
        if (background) await released();
        await giveWay();
        start = now();
      }
    },
  };
}

/** The clock of background work: slices of `SLICE_MS`, held back by `holdBackground`. */
export const backgroundClock = () => sliceClock(SLICE_MS, { background: true });
