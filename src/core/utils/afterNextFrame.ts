/** What `afterNextFrame` needs from the page. */
export interface FrameHost {
  requestAnimationFrame?: (run: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (id: never) => void;
}

/**
 * A page that draws no frames (hidden, or in the background) still gets the work after this
 * long: it is put off, never dropped.
 */
export const NO_FRAME_FALLBACK_MS = 200;

/**
 * Runs `run` once, as soon as the frame now being prepared has been drawn: the frame callback
 * comes just before the drawing, and the task queued from it runs after. Gives the function
 * that cancels it.
 */
export function afterNextFrame(run: () => void, host: FrameHost = globalThis as unknown as FrameHost): () => void {
  let done = false;
  let frame: number | null = null;
  let drawn: unknown = null;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const fallback = host.setTimeout(once, NO_FRAME_FALLBACK_MS);
  if (typeof host.requestAnimationFrame === 'function') {
    frame = host.requestAnimationFrame(() => {
      frame = null;
      drawn = host.setTimeout(once, 0);
    });
  }
  function cancel(): void {
    host.clearTimeout(fallback as never);
    if (drawn !== null) host.clearTimeout(drawn as never);
    if (frame !== null) host.cancelAnimationFrame?.(frame);
  }
  return () => {
    done = true;
    cancel();
  };
}
