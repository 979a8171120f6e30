import { headerWithBackButton, type HeaderWithBackButtonOptions } from '../../ui';
import type { ScreenOptionsArgs } from '../navigation/ScreenRegistry';

/** The header of the details: the back arrow and the title; the screen adds its menu button. */
export function credentialDetailsOptions({ navigation, route }: ScreenOptionsArgs) {
  return headerWithBackButton({
    navigation: navigation as HeaderWithBackButtonOptions['navigation'],
    route,
    title: 'credential.details.title',
  });
}
