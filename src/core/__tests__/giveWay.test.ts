import { backgroundClock, giveWay, holdBackground, HOLD_MAX_MS, releaseBackground, sliceClock } from '../utils/giveWay';

/** Runs slices of a job on `clock` and says how many have run so far. */
function slicedJob(clock: ReturnType<typeof sliceClock>, slices: number): { ran: () => number; done: Promise<void> } {
  let ran = 0;
  const done = (async () => {
    for (let index = 0; index < slices; index += 1) {
      ran += 1;
      if (clock.due()) await clock.pause();
    }
  })();
  return { ran: () => ran, done };
}

const turns = async (count: number) => {
  for (let index = 0; index < count; index += 1) await giveWay();
};

describe('background work held back', () => {
  afterEach(() => {
    releaseBackground('a');
    releaseBackground('b');
    jest.useRealTimers();
  });

  it('waits at its next pause until every hold is let go; other sliced work goes on', async () => {
    holdBackground('a');
    holdBackground('b');
    const background = slicedJob(backgroundClock(), 5);
    // A foreground job with slices long enough never to be due.
    const foreground = slicedJob(sliceClock(60_000), 5);
    await turns(5);
    expect(background.ran()).toBe(1);
    expect(foreground.ran()).toBe(5);

    releaseBackground('a');
    await turns(5);
    expect(background.ran()).toBe(1);

    releaseBackground('b');
    await background.done;
    expect(background.ran()).toBe(5);
    // Nothing held: a slice that has not run its time goes on without a pause.
    expect(backgroundClock().due()).toBe(false);
  });

  it('goes on by itself once a hold has lasted its longest, and a hold taken again starts its time anew', async () => {
    jest.useFakeTimers();
    holdBackground('a');
    const job = slicedJob(backgroundClock(), 3);
    jest.advanceTimersByTime(HOLD_MAX_MS - 10);
    holdBackground('a');
    jest.advanceTimersByTime(HOLD_MAX_MS - 10);
    await Promise.resolve();
    expect(job.ran()).toBe(1);
    jest.advanceTimersByTime(10);
    jest.useRealTimers();
    await job.done;
    expect(job.ran()).toBe(3);
  });
});

describe('giveWay', () => {
  const withScheduler = (scheduler: unknown) => {
    (globalThis as { scheduler?: unknown }).scheduler = scheduler;
  };
  afterEach(() => withScheduler(undefined));

  it('asks for a background task where the browser schedules tasks by priority', async () => {
    const postTask = jest.fn((task: () => void) => Promise.resolve().then(task));
    withScheduler({ postTask });
    await giveWay();
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'background' });
  });

  it('falls back to a later task where there is no such scheduler', async () => {
    withScheduler({});
    let later = false;
    const given = giveWay().then(() => later);
    later = true;
    await expect(given).resolves.toBe(true);
  });
});
