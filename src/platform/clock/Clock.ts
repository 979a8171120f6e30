/** A pending timer of a `Clock`; only the clock that made it can clear it. */
export type TimerHandle = { readonly __clockTimer: unique symbol };

/**
 * The time the wallet lives by: the wall clock and the timers behind its time-outs, lock-outs,
 * polls and waits. Going through it, rather than the globals, lets a test move time on.
 */
export interface Clock {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  now(): number;
  setTimeout(callback: () => void, milliseconds: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, milliseconds: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Completes once `milliseconds` have passed on this clock. */
  wait(milliseconds: number): Promise<void>;
}
