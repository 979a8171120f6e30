/**
 * What an operation came to: its value, or why not as a text the user can be shown (a text
 * key such as "common.error.generic"). A caller that acts for the user tells them the reason;
 * background work logs it.
 */
export type Outcome<T = undefined> = { ok: true; value: T } | { ok: false; reason: string };

/** The operation did what it was asked; `value` is what it gives, if anything. */
export function succeeded(): Outcome;
export function succeeded<T>(value: T): Outcome<T>;
export function succeeded<T>(value?: T): Outcome<T | undefined> {
  return { ok: true, value };
}

/** The operation did not do it, for `reason`. */
export function failed(reason: string): { ok: false; reason: string } {
  return { ok: false, reason };
}
