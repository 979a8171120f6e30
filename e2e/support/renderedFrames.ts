import type { Page } from 'playwright-core';

/**
 * Completes once the page has drawn `frames` more frames: by then what an input event started
 * on the page itself (a state change and its render) shows on the screen.
 */
export function renderedFrames(page: Page, frames = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    frames,
  );
}
