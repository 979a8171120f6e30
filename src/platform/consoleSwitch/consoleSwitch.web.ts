/*
 * Silences the browser's global console by handing the switch straight to `silenceConsole`.
 */
import type { ConsoleSwitch } from './ConsoleSwitch';
import { silenceConsole } from './silenceConsole';

export function createWebConsoleSwitch(): ConsoleSwitch {
  return { switchOff: () => silenceConsole() };
}
