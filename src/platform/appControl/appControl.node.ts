/*
 * Records restarts and exits in an array instead of acting on them; calls is that same array, so
 * later requests appear in it.
 */
import type { AppControl } from './AppControl';

export type AppControlCall = 'restart' | 'exit';

export interface NodeAppControl extends AppControl {
  /** Every restart and exit asked for, in order. */
  readonly calls: readonly AppControlCall[];
}

export function createNodeAppControl(): NodeAppControl {
  const calls: AppControlCall[] = [];
  return {
    calls,
    restart: () => {
      calls.push('restart');
    },
    exit: () => {
      calls.push('exit');
    },
  };
}
