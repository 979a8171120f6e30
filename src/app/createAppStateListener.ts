import type { AppStateName } from '../platform/lifecycle/AppLifecycle';
import type { PlatformName } from '../platform/deviceInfo/DeviceInfo';
import {
  credentialsReceiveRoute,
  lockAuthorizationRoute,
  lockEnterFingerprintRoute,
  lockEnterPinRoute,
  loginProcessRoute,
  qrCodeScannerRoute,
  webviewRoute,
} from '../core/navigation/routeNames';

/** Screens where coming back from the background asks for no authorization. */
export const SCREENS_TO_AVOID_ON_APP_RESUME: readonly string[] = [
  qrCodeScannerRoute,
  lockEnterPinRoute,
  lockEnterFingerprintRoute,
  credentialsReceiveRoute,
  loginProcessRoute,
  webviewRoute,
];

export interface AppStateListenerDeps {
  platform: PlatformName;
  initialState: AppStateName;
  getCurrentScreen(): string | null;
  isAuthenticated(): boolean;
  /** Locks the app and asks for biometrics or the PIN; absent until the lock screens exist. */
  authorizeOnResume?: () => void;
  canGoBack(): boolean;
  goBack(): void;
}

export function createAppStateListener(deps: AppStateListenerDeps): (next: AppStateName) => void {
  let last = deps.initialState;
  return (next) => {
    if (next === last) return;
    // iOS passes through "inactive" for system sheets; only a real return from the
    // background counts there. Android (and the web) count both.
    const cameBack =
      next === 'active' && (deps.platform === 'ios' ? last === 'background' : last === 'inactive' || last === 'background');
    if (cameBack) {
      const screen = deps.getCurrentScreen();
      if (screen !== null && !SCREENS_TO_AVOID_ON_APP_RESUME.includes(screen) && deps.isAuthenticated()) {
        deps.authorizeOnResume?.();
      }
    }
    const wentBack = next === 'background' && (last === 'active' || last === 'inactive');
    if (wentBack && deps.getCurrentScreen() === lockAuthorizationRoute && deps.canGoBack()) {
      // Leaving the authorization screen open behind would let the next return skip it.
      deps.goBack();
    }
    last = next;
  };
}
