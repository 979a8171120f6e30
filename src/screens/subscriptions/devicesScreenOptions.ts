import { headerWithBackButton, type HeaderWithBackButtonOptions } from '../../ui';
import type { ScreenOptionsArgs } from '../navigation/ScreenRegistry';

/** The devices screen's header: its own title with the back arrow. */
export const devicesScreenOptions = ({ navigation, route }: ScreenOptionsArgs) =>
  headerWithBackButton({
    navigation: navigation as HeaderWithBackButtonOptions['navigation'],
    route,
    title: 'settings.option.devices',
  });
