/*
 * Moves a manual clock by hand and checks when its timers, intervals and waits run. Both advance
 * and set change the time, but only advance runs what is due, and it must be awaited.
 */
import { createManualClock } from '../createManualClock';

describe('the manual clock', () => {
  it('runs only the timers that fall due, in the order of their time, with the time they were set for', async () => {
    const clock = createManualClock(1_000);
    const ran: string[] = [];
    clock.setTimeout(() => ran.push(`late@${clock.now()}`), 300);
    clock.setTimeout(() => ran.push(`early@${clock.now()}`), 100);
    clock.setTimeout(() => ran.push(`beyond@${clock.now()}`), 301);

    await clock.advance(300);

    // From 1000 the move ends at 1300: the timers for 1100 and exactly 1300 run, and the one for
    // 1301 stays pending.
    expect(ran).toEqual(['early@1100', 'late@1300']);
    expect(clock.now()).toBe(1_300);
    expect(clock.pending()).toBe(1);
  });

  it('runs a timer set by a timer when it falls due within the same move, and lets its promises settle first', async () => {
    const clock = createManualClock(0);
    const ran: string[] = [];
    clock.setTimeout(() => {
      void Promise.resolve().then(() => ran.push('continuation'));
      // Set at 50 for 50 more, this falls due at 100, the very end of the move.
      clock.setTimeout(() => ran.push('second'), 50);
    }, 50);

    await clock.advance(100);

    expect(ran).toEqual(['continuation', 'second']);
  });

  it('repeats an interval once per period until cleared, and a cleared timer never runs', async () => {
    const clock = createManualClock(0);
    let ticks = 0;
    const interval = clock.setInterval(() => (ticks += 1), 100);
    const cleared = clock.setTimeout(() => (ticks += 1000), 50);
    clock.clearTimeout(cleared);

    await clock.advance(350);
    clock.clearInterval(interval);
    await clock.advance(1_000);

    // The interval ran at 100, 200 and 300; the cleared timer would have added 1000.
    expect(ticks).toBe(3);
    expect(clock.pending()).toBe(0);
  });

  it('ends a wait when its time has come; setting the time runs nothing until the clock moves', async () => {
    const clock = createManualClock(0);
    let done = false;
    void clock.wait(500).then(() => (done = true));

    await clock.advance(499);
    expect(done).toBe(false);
    clock.set(10_000);
    await Promise.resolve();
    expect(done).toBe(false);

    // A move of 0 still runs the wait due at 500, as set left the time at 10000.
    await clock.advance(0);
    expect(done).toBe(true);
  });
});
