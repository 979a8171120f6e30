import { headerWithBackButton, type HeaderWithBackButtonOptions } from '../../ui';
import type { ScreenOptionsArgs } from '../navigation/ScreenRegistry';

/** The issuer permissions screen's header: its own title with the back arrow. */
export const issuerPermsScreenOptions = ({ navigation, route }: ScreenOptionsArgs) =>
  headerWithBackButton({
    navigation: navigation as HeaderWithBackButtonOptions['navigation'],
    route,
    title: 'settings.option.alertsFrom',
  });
