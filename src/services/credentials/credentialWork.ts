const pending = new Set<Promise<unknown>>();

/** Notes work the insertion listener started, so that it can be waited for. */
export function trackCredentialWork(work: Promise<unknown>): void {
  pending.add(work);
  const done = () => pending.delete(work);
  work.then(done, done);
}

/** Completes when the work the insertion listener started (up to now, and what that started) has ended. */
export async function whenCredentialsSettled(): Promise<void> {
  while (pending.size > 0) {
    await Promise.allSettled([...pending]);
  }
}
