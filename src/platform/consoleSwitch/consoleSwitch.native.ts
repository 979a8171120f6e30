/*
 * Silences a phone build in two steps: React Native's LogBox overlays, then the console methods.
 */
import { LogBox } from 'react-native';

import type { ConsoleSwitch } from './ConsoleSwitch';
import { silenceConsole } from './silenceConsole';

export function createNativeConsoleSwitch(): ConsoleSwitch {
  return {
    switchOff() {
      LogBox.ignoreAllLogs(true);
      silenceConsole();
    },
  };
}
