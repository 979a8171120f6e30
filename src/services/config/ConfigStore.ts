import type { AppStore } from '../../core/store';

/** The part of the state store the configuration operations use; tests pass a fresh store. */
export type ConfigStore = Pick<AppStore, 'dispatch' | 'getState'>;
