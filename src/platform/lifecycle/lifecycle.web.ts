import type { AppLifecycle, AppStateName } from './AppLifecycle';
import { createBrowserBackButton } from './createBrowserBackButton';

/**
 * A shown tab is the app in front, a hidden one is the app in the background.
 * Losing focus while still shown is not reported as "inactive": the app asks for
 * the PIN on a return from "inactive", which in a browser would mean at every
 * click into another window.
 */
export function createWebLifecycle(): AppLifecycle {
  const current = (): AppStateName => (document.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    currentState: current,
    subscribeAppState(listener) {
      let last = current();
      const onChange = () => {
        const next = current();
        if (next !== last) {
          last = next;
          listener(next);
        }
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    // The browser's back button stands in for the hardware one.
    subscribeBackButton: createBrowserBackButton(window),
  };
}
