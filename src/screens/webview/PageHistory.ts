export type PageStep = 'back' | 'forward';

/**
 * Where the web view stands in the pages it has shown: `position` among `length` pages, and
 * a step asked for whose page has not loaded yet. Nothing has loaded while `length` is 0.
 */
export interface PageHistory {
  position: number;
  length: number;
  pending: PageStep | null;
}

export const initialPageHistory: PageHistory = { position: 0, length: 0, pending: null };

export function canGoBack(history: PageHistory): boolean {
  return history.position > 0;
}

export function canGoForward(history: PageHistory): boolean {
  return history.position < history.length - 1;
}

/** A step asked of the page; one at a time, and only where there is a page to go to. */
export function pageStepAsked(history: PageHistory, step: PageStep): PageHistory {
  const possible = step === 'back' ? canGoBack(history) : canGoForward(history);
  return possible && history.pending === null ? { ...history, pending: step } : history;
}

/**
 * A page has loaded: the one a step asked for, or else a new one, which ends the pages that
 * lay ahead.
 */
export function pageLoaded(history: PageHistory): PageHistory {
  if (history.length === 0) {
    return { position: 0, length: 1, pending: null };
  }
  if (history.pending === 'back') {
    return { ...history, position: history.position - 1, pending: null };
  }
  if (history.pending === 'forward') {
    return { ...history, position: history.position + 1, pending: null };
  }
  return { position: history.position + 1, length: history.position + 2, pending: null };
}
