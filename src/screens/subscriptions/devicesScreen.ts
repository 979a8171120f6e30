import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { DevicesScreen } from './DevicesScreen';
import { devicesScreenOptions } from './devicesScreenOptions';

/** The devices screen as the main stack registers it, under its own title with the back arrow. */
export const devicesScreen: StackScreenEntry = {
  component: DevicesScreen,
  options: devicesScreenOptions,
};
