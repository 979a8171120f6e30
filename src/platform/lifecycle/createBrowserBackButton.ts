import type { BackHandler } from './AppLifecycle';

/** The parts of the browser window that the back button uses. */
export interface BackWindow {
  history: {
    readonly length: number;
    state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
  };
  addEventListener(type: string, listener: (event: Event) => void, options?: boolean): void;
  removeEventListener(type: string, listener: (event: Event) => void, options?: boolean): void;
}

const MARK = 'quendoBack';
type Place = 'base' | 'top';

function placeOf(state: unknown): Place | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const place = (state as Record<string, unknown>)[MARK];
  return place === 'base' || place === 'top' ? place : undefined;
}

function marked(state: unknown, place: Place): Record<string, unknown> {
  return { ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: place };
}

/** The events that carry a user's activation, during which Chromium lets a page add a history entry. */
const ACTIVATIONS = ['pointerdown', 'keydown'] as const;

/**
 * Turns the browser's back button into the app's back button. The app's page keeps two history
 * entries, both at its one address (the navigator's screens and their parameters never reach the
 * address bar): a marked one and one above it. Back from the upper entry lands on the marked one,
 * which is a back press for the app to handle as Android's back; the upper entry is put back at
 * the user's next action, because Chromium skips entries that a page adds without one. Before the
 * first action the button leaves the page, as the browser's own would.
 *
 * A page in a frame (the identity provider's login) adds history entries of its own above the
 * upper one, which back would only step through. When the history has grown so, the next action
 * marks the page's entry again (the frames' entries share it, so they turn into the marked one)
 * and puts a fresh upper entry above them.
 *
 * As with Android's back handlers, the last one subscribed is asked first, and a handler that
 * gives true ends the press.
 */
export function createBrowserBackButton(view: BackWindow): (handler: BackHandler) => () => void {
  const handlers: BackHandler[] = [];
  let armed = false;
  let armedLength = 0;
  const arm = () => {
    if (handlers.length === 0 || (armed && view.history.length === armedLength)) return;
    if (placeOf(view.history.state) !== 'base') {
      view.history.replaceState(marked(view.history.state, 'base'), '');
    }
    view.history.pushState(marked(null, 'top'), '');
    armed = true;
    armedLength = view.history.length;
  };
  const onPopState = (event: Event) => {
    // A changed fragment (a link handed in by the address) also pops, onto an unmarked entry.
    if (placeOf((event as PopStateEvent).state) !== 'base') return;
    armed = false;
    for (const handler of [...handlers].reverse()) {
      if (handler()) return;
    }
  };
  let listening = false;
  const listen = () => {
    listening = true;
    armed = placeOf(view.history.state) === 'top';
    armedLength = view.history.length;
    if (!armed) view.history.replaceState(marked(view.history.state, 'base'), '');
    view.addEventListener('popstate', onPopState);
    for (const type of ACTIVATIONS) view.addEventListener(type, arm, true);
  };
  const stopListening = () => {
    listening = false;
    view.removeEventListener('popstate', onPopState);
    for (const type of ACTIVATIONS) view.removeEventListener(type, arm, true);
  };
  return (handler) => {
    handlers.push(handler);
    if (!listening) listen();
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (handlers.length === 0 && listening) stopListening();
    };
  };
}
