import type { TabScreenEntry } from '../navigation/ScreenRegistry';
import { ServicesScreen } from './ServicesScreen';
import { servicesScreenOptions } from './servicesScreenOptions';

/** The services tab as the navigator registers it. */
export const servicesScreen: TabScreenEntry = {
  component: ServicesScreen,
  options: ({ navigation }) => servicesScreenOptions({ navigation }),
};
