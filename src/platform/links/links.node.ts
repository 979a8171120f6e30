import { isBrowserAddress } from './isBrowserAddress';
import type { Links } from './Links';

/** Links that a test sends, and the addresses the app opened. */
export interface NodeLinks extends Links {
  /** A link reaching the running app. */
  emitLink(link: string): void;
  /** Every address opened in the browser, in order. */
  readonly opened: readonly string[];
  /** How many listeners are subscribed now. */
  readonly listenerCount: number;
  /** Makes the next openings fail with that error (null: they work again). */
  failOpen(error: Error | null): void;
}

export function createNodeLinks(initialLink: string | null = null): NodeLinks {
  let initial = initialLink;
  let openFailure: Error | null = null;
  const opened: string[] = [];
  const listeners = new Set<(link: string) => void>();
  return {
    opened,
    get listenerCount() {
      return listeners.size;
    },
    async getInitialLink() {
      const link = initial;
      initial = null;
      return link;
    },
    subscribe(listener) {
      const entry = (link: string) => listener(link);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    async openInBrowser(url) {
      if (!isBrowserAddress(url)) {
        throw new Error('only http and https addresses open in the browser');
      }
      if (openFailure) {
        throw openFailure;
      }
      opened.push(url);
    },
    emitLink(link) {
      for (const listener of [...listeners]) {
        listener(link);
      }
    },
    failOpen(error) {
      openFailure = error;
    },
  };
}
