import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { headerWithBackButton, type HeaderWithBackButtonOptions } from '../../ui';
import type { LockAuthorizationRouteParams } from './LockAuthorizationScreen';

export type LockAuthorizationOptionsArgs = {
  navigation: HeaderWithBackButtonOptions['navigation'];
  route: { key: string; params?: object };
};

/** The authorization screen's header: its title with the back arrow, or without any way back when asked. */
export function lockAuthorizationOptions({ navigation, route }: LockAuthorizationOptionsArgs): NativeStackNavigationOptions {
  const header = headerWithBackButton({ navigation, route, title: 'lock.auth.title' });
  if ((route.params as LockAuthorizationRouteParams | undefined)?.noBackNavigation !== true) {
    return header;
  }
  return { ...header, headerLeft: () => null, gestureEnabled: false };
}
