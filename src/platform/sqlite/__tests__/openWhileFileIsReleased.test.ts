/*
 * Checks the retry loop around opening a database with an open that fails from a queue of errors
 * and a wait that only records its delays, so no test spends real time.
 */
import { openWhileFileIsReleased } from '../openWhileFileIsReleased';

const held = () => new Error("Failed to execute 'createSyncAccessHandle': Invalid VFS state");

function opener(failures: Error[]) {
  const open = jest.fn(async () => {
    const failure = failures.shift();
    if (failure) throw failure;
    return 'database';
  });
  return open;
}

describe('opening a database file another page still holds', () => {
  it('tries again, a little later each time, until the old page lets go', async () => {
    const waits: number[] = [];
    const open = opener([held(), held(), held()]);
    await expect(openWhileFileIsReleased(open, async (ms) => void waits.push(ms))).resolves.toBe('database');
    expect(open).toHaveBeenCalledTimes(4);
    expect(waits).toEqual([100, 200, 400]);
  });

  it('gives up with the engine’s own error once the file stays held', async () => {
    const waits: number[] = [];
    const open = opener(Array.from({ length: 20 }, held));
    await expect(openWhileFileIsReleased(open, async (ms) => void waits.push(ms))).rejects.toThrow('Invalid VFS state');
    // The last failure is thrown without a wait, so opens outnumber waits by one: six delays,
    // seven opens.
    expect(open).toHaveBeenCalledTimes(waits.length + 1);
    // The delays add up to 100 + 200 + 400 + 800 + 1500 + 2500 = 5500 ms.
    expect(waits.reduce((sum, ms) => sum + ms, 0)).toBeLessThan(6000);
  });

  it('reports any other failure at once', async () => {
    const wait = jest.fn(async () => undefined);
    // The second error would be worth a retry, but the first already ends the loop.
    const open = opener([new Error('NoModificationAllowedError'), held()]);
    await expect(openWhileFileIsReleased(open, wait)).rejects.toThrow('NoModificationAllowedError');
    expect(open).toHaveBeenCalledTimes(1);
    expect(wait).not.toHaveBeenCalled();
  });
});
