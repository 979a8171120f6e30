import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { headerWithBackButton, type HeaderWithBackButtonOptions } from '../../ui';
import { IssuerPermsScreen } from './IssuerPermsScreen';

/** The issuer permissions screen as the main stack registers it, under its own title with the back arrow. */
export const issuerPermsScreen: StackScreenEntry = {
  component: IssuerPermsScreen,
  options: ({ navigation, route }) =>
    headerWithBackButton({
      navigation: navigation as HeaderWithBackButtonOptions['navigation'],
      route,
      title: 'settings.option.alertsFrom',
    }),
};
