import {
  lockEnterFingerprintRoute,
  lockEnterPinRoute,
  lockSelectionRoute,
  loginIntroRoute,
  startUpRoute,
} from '../../core/navigation/routeNames';

export interface FirstScreenFacts {
  isLockEnabled: boolean;
  isEulaAccepted: boolean;
  isAuthenticated: boolean;
  hasToMigrate: boolean;
  isTouchIdEnabled: boolean;
}

/** What the splash does once the app has started. */
export type FirstScreenChoice =
  | { kind: 'screen'; routeName: typeof startUpRoute | typeof lockSelectionRoute | typeof loginIntroRoute }
  /** A returning user, unless a version wipe is due: then the wipe runs instead. */
  | { kind: 'unlock'; routeName: typeof lockEnterFingerprintRoute | typeof lockEnterPinRoute };

/** Where a start leads, by how far the user got in setting the app up. */
export function chooseFirstScreen(facts: FirstScreenFacts): FirstScreenChoice {
  if (!facts.isLockEnabled) {
    return { kind: 'screen', routeName: startUpRoute };
  }
  // A PIN without the terms accepted: the set-up was left half way.
  if (!facts.isEulaAccepted) {
    return { kind: 'screen', routeName: lockSelectionRoute };
  }
  if (!facts.isAuthenticated && !facts.hasToMigrate) {
    return { kind: 'screen', routeName: loginIntroRoute };
  }
  return { kind: 'unlock', routeName: facts.isTouchIdEnabled ? lockEnterFingerprintRoute : lockEnterPinRoute };
}
