import { headerWithBackButton } from '../../ui';
import type { HeaderWithBackButtonOptions } from '../../ui';
import type { ScreenOptionsArgs } from '../navigation/ScreenRegistry';
import type { LockPinSetupParams } from './LockPinSetupScreen';

/** The stacked header: the logo while setting up, the title while changing the PIN. */
export function lockPinSetupHeader({ navigation, route }: ScreenOptionsArgs) {
  const params = route.params as LockPinSetupParams | undefined;
  return headerWithBackButton({
    navigation: navigation as HeaderWithBackButtonOptions['navigation'],
    route,
    title: params?.existingPin === true ? 'lock.pin.setup' : undefined,
  });
}
