import { headerWithBackButton } from '../ui/frames/headerWithBackButton';
import type { HeaderWithBackButtonOptions } from '../ui/frames/headerWithBackButton';
import type { ScreenRegistry } from './navigation/ScreenRegistry';
import { AppUpdateScreen } from './startup/AppUpdateScreen';
import { EulaScreen } from './startup/EulaScreen';
import { PermissionsCheckScreen } from './startup/PermissionsCheckScreen';
import { SplashScreen } from './startup/SplashScreen';
import { StartUpScreen } from './startup/StartUpScreen';

const noHeader = { headerShown: false } as const;

/** Every screen this build has; a screen joins its navigator by being listed here. */
export const registeredScreens: ScreenRegistry = {
  modal: {},
  main: {
    SplashScreenRoute: { component: SplashScreen, options: noHeader },
    StartUpRoute: { component: StartUpScreen, options: noHeader },
    PermissionsCheckRoute: { component: PermissionsCheckScreen, options: noHeader },
    AppUpdateRoute: { component: AppUpdateScreen, options: { ...noHeader, gestureEnabled: false } },
    EulaRoute: {
      component: EulaScreen,
      options: ({ navigation, route }) =>
        headerWithBackButton({ navigation: navigation as HeaderWithBackButtonOptions['navigation'], route }),
    },
  },
  tabs: {},
};
