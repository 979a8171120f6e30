import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import { Provider } from 'react-redux';

import { navigateToRoute } from '../../../../core/navigation/navigateToRoute';
import { navigationRef } from '../../../../core/navigation/navigationRef';
import { store } from '../../../../core/store';
import { FeedbackOverlays } from '../../../../ui';
import { LockAuthorizationScreen } from '../../../lock/LockAuthorizationScreen';
import { lockAuthorizationOptions } from '../../../lock/lockAuthorizationOptions';
import { createAppNavigator } from '../../../navigation/createAppNavigator';
import type { ScreenRegistry } from '../../../navigation/ScreenRegistry';
import { ScreenNavigator } from '../../../ScreenNavigator';
import { devicesScreen } from '../../devicesScreen';
import { issuerPermsScreen } from '../../issuerPermsScreen';
import { SubsPermRequest } from '../../SubsPermRequest';

/** Stands in for the settings: the screen from which the two screens are opened. */
function Settings({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <>
      <Pressable testID="settings.devices" accessibilityLabel="devices" onPress={() => navigation.navigate('DevicesRoute')} />
      <Pressable
        testID="settings.alertsFrom"
        accessibilityLabel="alerts from"
        onPress={() => navigation.navigate('IssuerPermissionsRoute')}
      />
    </>
  );
}

/** Stands in for a details screen: tells which message it was opened for. */
function Details({ route }: { route: { name: string; params?: { id?: unknown } } }) {
  return <View testID={`details.${route.name}.${String(route.params?.id)}`} />;
}

const registry: ScreenRegistry = {
  modal: {
    MessageDetailsRoute: { component: Details },
    QuestionDetailsRoute: { component: Details },
  },
  main: {
    SplashScreenRoute: { component: Settings, options: { headerShown: false } },
    LockAuthorizationRoute: { component: LockAuthorizationScreen, options: lockAuthorizationOptions },
    IssuerPermissionsRoute: issuerPermsScreen,
    DevicesRoute: devicesScreen,
  },
  tabs: {},
};

/**
 * The app's root as far as these screens need it, over the app's store: the screen changes
 * services ask for, the navigator with the two screens and the PIN, the permission banner
 * and the overlays.
 */
export function renderSubscriptionsApp() {
  const AppNavigator = createAppNavigator(registry);
  return render(
    <Provider store={store}>
      <ScreenNavigator navigateToRoute={navigateToRoute} />
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
      <SubsPermRequest />
      <FeedbackOverlays />
    </Provider>,
  );
}
