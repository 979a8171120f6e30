import { isBrowserAddress } from './isBrowserAddress';
import type { Links } from './Links';

/** The name of the address parameter that carries a link, in the query or in the fragment. */
export const LINK_PARAM = 'link';
/** The page event that hands a link to the running app; its `detail` is the link text. */
export const LINK_EVENT = 'quendo:link';

/** The parts of the browser window that links use. */
export interface LinkWindow {
  location: { href: string };
  history: { state: unknown; replaceState(data: unknown, unused: string, url?: string): void };
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  open(url: string, target?: string, features?: string): unknown;
}

function fragmentParams(url: URL): URLSearchParams {
  return new URLSearchParams(url.hash.startsWith('#') ? url.hash.slice(1) : url.hash);
}

/**
 * Takes the link out of the page address, from the query (`?link=`) or, when `fromQuery` is
 * false, from the fragment (`#link=`). The address bar keeps everything else; without the
 * link there, a reload or a copied address does not hand the same link on again.
 */
function takeAddressLink(view: LinkWindow, fromQuery: boolean): string | null {
  let url: URL;
  try {
    url = new URL(view.location.href);
  } catch {
    return null;
  }
  const params = fromQuery ? url.searchParams : fragmentParams(url);
  const link = params.get(LINK_PARAM);
  if (link === null) {
    return null;
  }
  params.delete(LINK_PARAM);
  if (!fromQuery) {
    const rest = params.toString();
    url.hash = rest === '' ? '' : `#${rest}`;
  }
  try {
    // The same history entry with the same state: the navigator's own history stays as it is.
    view.history.replaceState(view.history.state, '', url.href);
  } catch {
    // An address that cannot be rewritten only means a reload would bring the link again.
  }
  return link === '' ? null : link;
}

/**
 * Links in a browser. A page cannot be opened by a `quendo://` link, so the link travels in
 * the page address:
 * - `/?link=<percent-encoded link>` opens the app with that link; it is read once, when the
 *   app's platform is created, and removed from the address bar;
 * - `#link=<percent-encoded link>` in the address of the running app (pasting it changes only
 *   the fragment, so the page does not reload) hands it to the running app, as does the page
 *   event `quendo:link` with the link as its `detail` (for scripts of the page itself).
 * Other pages cannot reach the app by messages: nothing from another window is listened to.
 */
export function createWebLinks(view: LinkWindow = window): Links {
  // Both are taken out of the address, so neither comes back on a reload.
  const fromQuery = takeAddressLink(view, true);
  const fromFragment = takeAddressLink(view, false);
  let initial = fromQuery ?? fromFragment;
  return {
    async getInitialLink() {
      const link = initial;
      initial = null;
      return link;
    },
    subscribe(listener) {
      const onHashChange = () => {
        const link = takeAddressLink(view, false);
        if (link !== null) {
          listener(link);
        }
      };
      const onLinkEvent = (event: Event) => {
        const link: unknown = (event as CustomEvent<unknown>).detail;
        if (typeof link === 'string' && link !== '') {
          listener(link);
        }
      };
      view.addEventListener('hashchange', onHashChange);
      view.addEventListener(LINK_EVENT, onLinkEvent);
      return () => {
        view.removeEventListener('hashchange', onHashChange);
        view.removeEventListener(LINK_EVENT, onLinkEvent);
      };
    },
    async openInBrowser(url) {
      if (!isBrowserAddress(url)) {
        throw new Error('only http and https addresses open in the browser');
      }
      // A new tab that cannot reach back into the wallet's page.
      view.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
