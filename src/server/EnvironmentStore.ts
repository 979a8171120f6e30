import type { AppStore } from '../core/store';

/** The part of the state store the environment operations use; tests pass a fresh store. */
export type EnvironmentStore = Pick<AppStore, 'dispatch' | 'getState'>;
