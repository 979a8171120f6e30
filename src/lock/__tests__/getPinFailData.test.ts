/*
 * Checks how the stored count and time of failed PIN attempts become the lock notice in the store.
 * Tests seed the encrypted store, start getPinFailData without awaiting it, move the harness clock
 * by hand, and then look at both the slice and whether the run has completed. Those two are
 * separate: a timed lock-out keeps the run pending until a later look finds the period over, while
 * the permanent lock at 11 failures completes at once. Seeded times are epoch seconds, given as
 * offsets from T0, where the clock starts.
 */
import { NUMBER_OF_FAILED_PIN_ATTEMPTS, RECORDED_TIME_OF_PIN_FAILED_ATTEMPT } from '../../storage/storageKeys';
import { getPinFailData } from '../getPinFailData';
import { lockSlice } from '../lockSlice';
import { createLockHarness, settle, T0, type LockHarness } from './lockTestKit';

let harness: LockHarness;

function seed(count: string, time: string): LockHarness {
  // Both values are stored as text, so a test can seed an empty or unreadable time as easily as a
  // number.
  harness = createLockHarness({
    seed: { encrypted: { [NUMBER_OF_FAILED_PIN_ATTEMPTS]: count, [RECORDED_TIME_OF_PIN_FAILED_ATTEMPT]: time } },
  });
  return harness;
}

function notice(h: LockHarness) {
  const { numberOfAttemptsMessage, lockdownTimeMessage, shouldLockApp } = h.store.getState().lock;
  return [numberOfAttemptsMessage, lockdownTimeMessage, shouldLockApp];
}

/** Starts a run and reports whether it has completed after everything pending has run. */
async function start(): Promise<{ done: () => boolean }> {
  // The flag is read through a function because it may turn true long after start has returned.
  // Returning the promise itself from this async function would make the caller's await last until
  // the run ends.
  let finished = false;
  void getPinFailData().then(() => {
    finished = true;
  });
  await settle();
  return { done: () => finished };
}

describe('getPinFailData', () => {
  it.each([
    [1, '1 intento fallido', ''],
    [2, '2 intentos fallidos', ''],
    [3, '3 intentos fallidos', ''],
    [5, '5 intentos fallidos', ''],
    [7, '7 intentos fallidos', ''],
    [11, 'Demasiados intentos fallidos', 'La app está permanentemente bloqueada'],
  ])('%i failures: notice "%s" / "%s" and done at once', async (count, first, second) => {
    // The failure is only ten seconds old, so a timed lock-out for one of these counts would still
    // be in force and would keep the run pending.
    const h = seed(String(count), String(T0 - 10));
    const run = await start();
    expect(run.done()).toBe(true);
    expect(notice(h)).toEqual([first, second, count === 11]);
  });

  it.each([
    [4, 1],
    [6, 3],
    [8, 15],
    [9, 60],
    [10, 1440],
  ])('%i failures lock the keypad for %i minute(s), counted from the failure, freed at the next look after', async (count, minutes) => {
    // The failure is already 30 seconds old, so advancing by minutes * 60 - 31 stops one second
    // short of the period: for 4 failures, 30 + 29 = 59 of 60 seconds.
    const h = seed(String(count), String(T0 - 30));
    const run = await start();
    expect(notice(h)).toEqual([`${count} intentos fallidos`, `La app está bloqueada por ${minutes} minuto(s)`, true]);
    expect(run.done()).toBe(false);

    // Every look before the period has run out keeps the lock.
    await h.clock.advance(minutes * 60 - 31);
    expect(notice(h)[2]).toBe(true);
    expect(run.done()).toBe(false);

    await h.clock.advance(60);
    expect(notice(h)).toEqual(['', '', false]);
    expect(run.done()).toBe(true);
  });

  it('a lock-out whose period ran out while the app was closed is free at once', async () => {
    // Nine failures lock for 60 minutes and exactly 3600 seconds have passed, so a period counts
    // as over once the elapsed time equals it.
    const h = seed('9', String(T0 - 3600));
    const run = await start();
    expect(run.done()).toBe(true);
    expect(notice(h)).toEqual(['', '', false]);
  });

  it('0 failures change nothing', async () => {
    const h = seed('0', '');
    const run = await start();
    expect(run.done()).toBe(true);
    expect(h.store.getState().lock).toEqual(lockSlice.getInitialState());
  });

  it('with no count stored it keeps looking every minute until one is', async () => {
    harness = createLockHarness();
    const run = await start();
    await harness.clock.advance(60);
    expect(run.done()).toBe(false);
    // A single failure has no lock-out, so the run can end without a failure time being stored.
    await harness.platform.encryptedStore.setItem(NUMBER_OF_FAILED_PIN_ATTEMPTS, '1');
    await harness.clock.advance(60);
    expect(run.done()).toBe(true);
    expect(notice(harness)[0]).toBe('1 intento fallido');
  });

  it('a failure time ahead of the clock is kept: the lock-out lasts until the clock has passed it by the whole period', async () => {
    // The clock has been put back an hour since the failure.
    const h = seed('4', String(T0 + 3600));
    const run = await start();
    expect(notice(h)[2]).toBe(true);
    expect(h.platform.encryptedStore.snapshot()[RECORDED_TIME_OF_PIN_FAILED_ATTEMPT]).toBe(String(T0 + 3600));

    // Brings the clock to 59 seconds past the recorded failure, one second short of the one-minute
    // period for four failures.
    await h.clock.advance(3600 + 59);
    expect(run.done()).toBe(false);
    expect(notice(h)[2]).toBe(true);
    // The next look, a minute on, finds the period over.
    await h.clock.advance(60);
    expect(run.done()).toBe(true);
    expect(notice(h)).toEqual(['', '', false]);
    expect(h.platform.encryptedStore.snapshot()[RECORDED_TIME_OF_PIN_FAILED_ATTEMPT]).toBe(String(T0 + 3600));
  });

  it('a count whose failure time is unreadable stays locked for its period from now', async () => {
    const h = seed('6', 'garbage');
    const run = await start();
    expect(notice(h)[1]).toBe('La app está bloqueada por 3 minuto(s)');
    await h.clock.advance(180);
    expect(run.done()).toBe(true);
  });

  it('fails when the store cannot be read', async () => {
    harness = createLockHarness();
    harness.platform.encryptedStore.failOn(['get']);
    await expect(getPinFailData()).rejects.toThrow('storage unavailable');
  });
});
