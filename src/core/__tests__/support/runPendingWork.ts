/**
 * Lets every promise, store write and database call already under way run to its end: the
 * Node platform's stores and database answer within a turn of the event loop, so a number of
 * turns is enough, however slow the machine. Work on other threads (WebCrypto) or sockets is
 * not covered: wait for what it does instead.
 */
export async function runPendingWork(turns = 25): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise<void>((resolve) => {
      setImmediate(resolve);
    });
  }
}
