/*
 * Selects the lock slice, returning the state's own object uncopied.
 */
import type { RootState } from '../core/store';
import type { LockState } from './lockSlice';

export const getLockStore = (state: RootState): LockState => state.lock;
