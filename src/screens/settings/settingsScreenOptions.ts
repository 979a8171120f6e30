import { headerWithBackButton, type HeaderWithBackButtonOptions } from '../../ui';
import type { ScreenOptionsArgs } from '../navigation/ScreenRegistry';

/** The stacked header with the back arrow and the settings title, which follows the language by itself. */
export function settingsScreenOptions({ navigation, route }: ScreenOptionsArgs) {
  return headerWithBackButton({
    navigation: navigation as HeaderWithBackButtonOptions['navigation'],
    route,
    title: 'settings.title',
  });
}
