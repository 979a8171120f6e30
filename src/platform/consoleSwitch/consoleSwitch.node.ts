import type { ConsoleSwitch } from './ConsoleSwitch';
import { silenceConsole } from './silenceConsole';

export interface NodeConsoleSwitch extends ConsoleSwitch {
  /** True once `switchOff` was called. */
  readonly isOff: boolean;
}

/**
 * Records the switch-off; the test runner's console is silenced only when asked,
 * since a silent test run hides every failure message.
 */
export function createNodeConsoleSwitch(options: { silence?: boolean; target?: Console } = {}): NodeConsoleSwitch {
  let off = false;
  return {
    get isOff() {
      return off;
    },
    switchOff() {
      off = true;
      if (options.silence) {
        silenceConsole(options.target);
      }
    },
  };
}
