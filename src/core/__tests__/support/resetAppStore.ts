import { rootReducer, store } from '../../store';

/**
 * Puts every slice of the app store back to its initial state, as a new start of the app finds
 * it. Code that works on the app store itself is tested on it, so one test's state must not
 * reach the next.
 */
export function resetAppStore(): void {
  const initial = rootReducer(undefined, { type: 'test/resetAppStore' });
  store.replaceReducer(() => initial);
  store.replaceReducer(rootReducer);
}
