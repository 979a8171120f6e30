const pending = new Set<Promise<unknown>>();

/** Keeps count of a piece of the inbox's background work until it ends. */
export function trackInboxWork(work: Promise<unknown>): void {
  const tracked = work.then(
    () => undefined,
    () => undefined,
  );
  pending.add(tracked);
  void tracked.then(() => pending.delete(tracked));
}

/**
 * Completes when the inbox has no background work left, including work that started while
 * waiting: the processing of every message stored so far has then ended.
 */
export async function inboxWorkDone(): Promise<void> {
  while (pending.size > 0) {
    await Promise.all([...pending]);
  }
}
