import type { Clock, TimerHandle } from './Clock';

/** A clock that stands still until the test moves it. */
export interface ManualClock extends Clock {
  /**
   * Moves time on by `milliseconds`, running every timer that falls due on the way in the
   * order of its time (a timer set by one that runs is run too when it falls due in the span),
   * and lets the promises those timers settle run before the next one.
   */
  advance(milliseconds: number): Promise<void>;
  /** Sets the wall clock to `epochMilliseconds`; timers that came due by it run at the next `advance`. */
  set(epochMilliseconds: number): void;
  /** How many timers are waiting. */
  pending(): number;
}

interface Timer {
  id: number;
  due: number;
  callback: () => void;
  /** Milliseconds between runs; absent for a one-shot timer. */
  every?: number;
}

// Lets the continuations queued by a timer's callback run before time moves again.
const drainMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

export function createManualClock(startEpochMilliseconds = Date.UTC(2025, 0, 1)): ManualClock {
  let current = startEpochMilliseconds;
  let nextId = 1;
  const timers = new Map<number, Timer>();

  const add = (callback: () => void, milliseconds: number, repeat: boolean): TimerHandle => {
    const delay = Math.max(0, Number.isFinite(milliseconds) ? milliseconds : 0);
    const id = nextId++;
    // An interval of 0 would run for ever inside one advance; a millisecond is the runtime's floor too.
    timers.set(id, { id, due: current + delay, callback, every: repeat ? Math.max(1, delay) : undefined });
    return id as unknown as TimerHandle;
  };
  const clear = (handle: TimerHandle | undefined) => {
    if (handle !== undefined) timers.delete(handle as unknown as number);
  };
  const nextDue = (until: number): Timer | undefined => {
    let found: Timer | undefined;
    for (const timer of timers.values()) {
      if (timer.due <= until && (!found || timer.due < found.due || (timer.due === found.due && timer.id < found.id))) {
        found = timer;
      }
    }
    return found;
  };

  const clock: ManualClock = {
    now: () => current,
    setTimeout: (callback, milliseconds) => add(callback, milliseconds, false),
    clearTimeout: clear,
    setInterval: (callback, milliseconds) => add(callback, milliseconds, true),
    clearInterval: clear,
    wait: (milliseconds) =>
      new Promise((resolve) => {
        add(resolve, milliseconds, false);
      }),
    async advance(milliseconds) {
      const until = current + Math.max(0, milliseconds);
      await drainMicrotasks();
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        current = Math.max(current, timer.due);
        if (timer.every === undefined) {
          timers.delete(timer.id);
        } else {
          timer.due += timer.every;
        }
        timer.callback();
        await drainMicrotasks();
      }
      current = until;
    },
    set(epochMilliseconds) {
      current = epochMilliseconds;
    },
    pending: () => timers.size,
  };
  return clock;
}
