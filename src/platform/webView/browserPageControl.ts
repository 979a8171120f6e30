import type { WebPageControl } from './WebPageProps';

/**
 * A frame of another origin cannot be told to go back itself, but the tab's history steps the
 * frame: the app adds no entries of its own, so the frame's pages are the latest ones.
 */
export function browserPageControl(): WebPageControl {
  return {
    goBack: () => window.history.back(),
    goForward: () => window.history.forward(),
  };
}
