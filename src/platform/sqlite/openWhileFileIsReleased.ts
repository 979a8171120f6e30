/**
 * The browser engine keeps a database file in the origin's private file system behind access
 * handles that only one worker may hold. When the page is reloaded, the new page can start
 * before the old page's worker has let go of them, and its open then fails with "Invalid VFS
 * state". The old worker lets go within moments, so that open is tried again a few times,
 * a little later each time; any other failure is reported at once.
 */
const RETRY_DELAYS_MS = [100, 200, 400, 800, 1500, 2500];

export function isFileHeldByAnotherPage(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes('Invalid VFS state');
}

export async function openWhileFileIsReleased<T>(
  open: () => Promise<T>,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await open();
    } catch (error) {
      const delay = RETRY_DELAYS_MS[attempt];
      if (delay === undefined || !isFileHeldByAnotherPage(error)) {
        throw error;
      }
      await wait(delay);
    }
  }
}
