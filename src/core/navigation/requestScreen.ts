import { goToRoute } from '../configSlice';
import type { ScreenRequest } from './paramLists';

/** A store a service holds: it only needs to dispatch the request. */
export interface RequestingStore {
  dispatch(action: ReturnType<typeof goToRoute>): unknown;
}

/**
 * How a service (or anything outside a navigator) asks for a screen. The request waits in
 * the store until the screen navigator carries it out, so it is not lost while the
 * navigators are not shown yet; asking for the screen already focused does nothing.
 */
export function requestScreen(store: RequestingStore, request: ScreenRequest): void {
  store.dispatch(goToRoute(request));
}
