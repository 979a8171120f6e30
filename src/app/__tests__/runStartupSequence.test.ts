/*
 * Pins two rules of runStartupSequence: a step starts only when the previous one has completed,
 * and the first rejection ends the run with a StartupError that carries the step's name. A manual
 * clock replaces real waiting.
 */
import { runStartupSequence, StartupError } from '../runStartupSequence';
import { createManualClock } from '../../platform/clock/createManualClock';

describe('start-up sequence', () => {
  it('runs the steps one after the other, each after the previous completed', async () => {
    const order: string[] = [];
    const clock = createManualClock();
    // The first step waits longest, so steps started together would log "b start" before "a end"
    // and break the expected order.
    const step = (name: string, ms: number) => ({
      name,
      run: async () => {
        order.push(`${name} start`);
        await clock.wait(ms);
        order.push(`${name} end`);
      },
    });
    const sequence = runStartupSequence([step('a', 20), step('b', 1), step('c', 5)]);
    // The waits add up to 20 + 1 + 5 = 26 ms, so 30 covers them all.
    await clock.advance(30);
    await sequence;
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it('stops at the first failure and names the step', async () => {
    const later = jest.fn(() => Promise.resolve());
    const failure = runStartupSequence([
      { name: 'ok', run: () => Promise.resolve() },
      { name: 'initLocale', run: () => Promise.reject(new Error('storage unavailable')) },
      { name: 'later', run: later },
    ]);
    await expect(failure).rejects.toBeInstanceOf(StartupError);
    await expect(failure).rejects.toMatchObject({ step: 'initLocale' });
    expect(later).not.toHaveBeenCalled();
  });
});
