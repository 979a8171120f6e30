/*
 * Restarts the app through Expo's reload and ends it through React Native's BackHandler.
 */
import { reloadAppAsync } from 'expo';
import { BackHandler } from 'react-native';

import type { AppControl } from './AppControl';

export function createNativeAppControl(): AppControl {
  return {
    restart: () => {
      void reloadAppAsync('restart requested');
    },
    exit: () => BackHandler.exitApp(),
  };
}
