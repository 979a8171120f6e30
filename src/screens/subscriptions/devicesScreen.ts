import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { headerWithBackButton, type HeaderWithBackButtonOptions } from '../../ui';
import { DevicesScreen } from './DevicesScreen';

/** The devices screen as the main stack registers it, under its own title with the back arrow. */
export const devicesScreen: StackScreenEntry = {
  component: DevicesScreen,
  options: ({ navigation, route }) =>
    headerWithBackButton({
      navigation: navigation as HeaderWithBackButtonOptions['navigation'],
      route,
      title: 'settings.option.devices',
    }),
};
