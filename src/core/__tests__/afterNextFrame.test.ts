/*
 * Tests afterNextFrame against a fake page, with no real clock or drawing. createPage keeps frame
 * callbacks and timers in two maps; a test fires them through frame() and advance(), in whichever
 * order it wants to check, and pending() shows whether anything was left behind.
 */
import { afterNextFrame, NO_FRAME_FALLBACK_MS, type FrameHost } from '../utils/afterNextFrame';

/** A page whose frames and timers the test runs by hand. */
function createPage(options: { frames?: boolean } = {}) {
  let now = 0;
  // Frames and timers draw on one counter, so a frame id never equals a timer id and cancelling
  // with the wrong function removes nothing.
  let nextId = 1;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { at: number; run: () => void }>();
  const host: FrameHost = {
    setTimeout: (run, ms) => {
      const id = nextId++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (id: never) => void timers.delete(id as number),
  };
  // With frames false both frame functions stay undefined, which leaves timers as the only way to
  // run.
  if (options.frames !== false) {
    host.requestAnimationFrame = (run) => {
      const id = nextId++;
      frames.set(id, run);
      return id;
    };
    host.cancelAnimationFrame = (id) => void frames.delete(id);
  }
  const runDue = () => {
    // Works on a sorted copy: the earliest timer goes first, the loop can stop at the first one
    // not yet due, and a timer set meanwhile waits for the next advance.
    for (const [id, timer] of [...timers].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > now) break;
      timers.delete(id);
      timer.run();
    }
  };
  return {
    host,
    /** Runs the frame callbacks (just before the drawing). */
    frame() {
      // Copied and cleared first, so a callback that asks for another frame gets the next one.
      const due = [...frames.values()];
      frames.clear();
      due.forEach((run) => run());
    },
    /** Moves the clock and runs every timer that has come due, as the tasks after the frame. */
    advance(ms: number) {
      now += ms;
      runDue();
    },
    pending: () => frames.size + timers.size,
  };
}

describe('afterNextFrame', () => {
  it('runs once the frame has been drawn, not in the frame callback itself, and only once', () => {
    const page = createPage();
    const run = jest.fn();
    afterNextFrame(run, page.host);
    page.advance(0);
    expect(run).not.toHaveBeenCalled();
    page.frame();
    expect(run).not.toHaveBeenCalled();
    page.advance(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Passes the fallback's due time: the count stays at one because the frame path has already
    // removed that timer.
    page.advance(NO_FRAME_FALLBACK_MS);
    page.frame();
    expect(run).toHaveBeenCalledTimes(1);
    expect(page.pending()).toBe(0);
  });

  it.each([
    ['draws no frames while hidden', { frames: true }],
    ['has no frame callbacks at all', { frames: false }],
  ])('still runs, once, on a page that %s', (_case, options) => {
    const page = createPage(options);
    const run = jest.fn();
    afterNextFrame(run, page.host);
    // One millisecond short of the fallback nothing may run; the next millisecond triggers it.
    page.advance(NO_FRAME_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    page.advance(1);
    expect(run).toHaveBeenCalledTimes(1);
    // A frame drawn at last runs nothing more.
    page.frame();
    page.advance(0);
    expect(run).toHaveBeenCalledTimes(1);
    expect(page.pending()).toBe(0);
  });

  // In the second case the frame has already fired, so cancel has to remove the task queued after
  // it.
  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the task after it', (page: ReturnType<typeof createPage>) => page.frame()],
  ])('once cancelled %s, runs nothing and leaves nothing waiting', (_case, before) => {
    const page = createPage();
    const run = jest.fn();
    const cancel = afterNextFrame(run, page.host);
    before(page);
    cancel();
    page.frame();
    page.advance(NO_FRAME_FALLBACK_MS);
    expect(run).not.toHaveBeenCalled();
    expect(page.pending()).toBe(0);
  });
});
