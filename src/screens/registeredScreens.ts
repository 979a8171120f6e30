import { headerWithBackButton, type HeaderWithBackButtonOptions } from '../ui';
import { lockAuthorizationOptions } from './lock/lockAuthorizationOptions';
import { LockAuthorizationScreen } from './lock/LockAuthorizationScreen';
import { LockEnterFingerprintScreen } from './lock/LockEnterFingerprintScreen';
import { LockEnterPinScreen } from './lock/LockEnterPinScreen';
import { lockPinSetupHeader } from './lockSetup/lockPinSetupHeader';
import { LockPinSetupScreen } from './lockSetup/LockPinSetupScreen';
import { LockSelectionScreen } from './lockSetup/LockSelectionScreen';
import { LockTouchIdSetupScreen } from './lockSetup/LockTouchIdSetupScreen';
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
    LockPinSetupRoute: { component: LockPinSetupScreen, options: lockPinSetupHeader },
    LockSelectionRoute: {
      component: LockSelectionScreen,
      options: ({ navigation, route }) =>
        headerWithBackButton({ navigation: navigation as HeaderWithBackButtonOptions['navigation'], route }),
    },
    LockTouchIdSetupRoute: { component: LockTouchIdSetupScreen, options: noHeader },
    LockEnterPinRoute: { component: LockEnterPinScreen, options: noHeader },
    LockEnterFingerprintRoute: { component: LockEnterFingerprintScreen, options: noHeader },
    LockAuthorizationRoute: { component: LockAuthorizationScreen, options: lockAuthorizationOptions },
  },
  tabs: {},
};
