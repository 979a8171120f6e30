import { runStartupSequence, StartupError } from '../runStartupSequence';
import { createManualClock } from '../../platform/clock/createManualClock';

describe('start-up sequence', () => {
  it('runs the steps one after the other, each after the previous completed', async () => {
    const order: string[] = [];
    const clock = createManualClock();
    const step = (name: string, ms: number) => ({
      name,
      run: async () => {
        order.push(`${name} start`);
        await clock.wait(ms);
        order.push(`${name} end`);
      },
    });
    const sequence = runStartupSequence([step('a', 20), step('b', 1), step('c', 5)]);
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

  describe('steps marked alongside', () => {
    it('start with the step before them; the next step waits for the whole group', async () => {
      const order: string[] = [];
      const clock = createManualClock();
      const step = (name: string, ms: number, alongside = false) => ({
        name,
        alongside,
        run: async () => {
          order.push(`${name} start`);
          await clock.wait(ms);
          order.push(`${name} end`);
        },
      });
      const sequence = runStartupSequence([step('a', 1), step('b', 10), step('c', 2, true), step('d', 1)]);
      await clock.advance(20);
      await sequence;
      expect(order).toEqual(['a start', 'a end', 'b start', 'c start', 'c end', 'b end', 'd start', 'd end']);
    });

    it('a failure in a group is reported once the whole group has ended, naming its first failed step', async () => {
      const clock = createManualClock();
      let slowEnded = false;
      const later = jest.fn(() => Promise.resolve());
      const failure = runStartupSequence([
        {
          name: 'slow',
          run: async () => {
            await clock.wait(10);
            slowEnded = true;
          },
        },
        { name: 'broken', run: () => Promise.reject(new Error('unreadable')), alongside: true },
        { name: 'alsoBroken', run: () => Promise.reject(new Error('unreadable too')), alongside: true },
        { name: 'later', run: later },
      ]);
      let settled = false;
      failure.catch(() => (settled = true));
      await clock.advance(5);
      expect(settled).toBe(false);
      await clock.advance(10);
      await expect(failure).rejects.toMatchObject({ step: 'broken' });
      expect(slowEnded).toBe(true);
      expect(later).not.toHaveBeenCalled();
    });
  });

  describe('steps in the background', () => {
    it('let the steps after them start; the sequence ends only once they have ended', async () => {
      const order: string[] = [];
      const clock = createManualClock();
      const step = (name: string, ms: number, flags: { alongside?: boolean; inBackground?: boolean } = {}) => ({
        name,
        ...flags,
        run: async () => {
          order.push(`${name} start`);
          await clock.wait(ms);
          order.push(`${name} end`);
        },
      });
      let ended = false;
      const sequence = runStartupSequence([
        step('first', 1),
        step('slow', 20, { inBackground: true }),
        step('slowToo', 15, { alongside: true }),
        step('next', 2),
      ]).then(() => (ended = true));
      await clock.advance(5);
      expect(order).toEqual(['first start', 'first end', 'slow start', 'slowToo start', 'next start', 'next end']);
      expect(ended).toBe(false);
      await clock.advance(20);
      await sequence;
      expect(order.slice(-2)).toEqual(['slowToo end', 'slow end']);
    });

    it.each([
      ['a later step fails: it is named, once the background step has ended', 'later', 'later'],
      ['only the background step fails: it is named at the end', 'slow', 'slow'],
    ])('%s', async (_case, broken, named) => {
      const clock = createManualClock();
      let slowEnded = false;
      const failure = runStartupSequence([
        {
          name: 'slow',
          inBackground: true,
          run: async () => {
            await clock.wait(10);
            slowEnded = true;
            if (broken === 'slow') throw new Error('no database');
          },
        },
        { name: 'later', run: () => (broken === 'later' ? Promise.reject(new Error('unreadable')) : Promise.resolve()) },
      ]);
      let settled = false;
      failure.catch(() => (settled = true));
      await clock.advance(5);
      expect(settled).toBe(false);
      await clock.advance(10);
      await expect(failure).rejects.toMatchObject({ step: named });
      expect(slowEnded).toBe(true);
    });
  });
});
