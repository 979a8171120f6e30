import type { PageStep } from './PageHistory';

/** The browser keeps the frame's pages in the tab's own history, and the app adds none of its own. */
export const PAGE_HISTORY_AVAILABLE = true;

/**
 * Moves the frame one page. A frame of another origin cannot be told to go back itself, but
 * the tab's history steps the frame, whose pages are the latest entries.
 */
export function stepPageHistory(step: PageStep): void {
  if (step === 'back') {
    window.history.back();
  } else {
    window.history.forward();
  }
}
