import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { getIsEulaAccepted, getIsInitialized, hasToMigrate, isAppAuthenticated } from '../../core/configQueries';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { RootState } from '../../core/store';
import { logger } from '../../core/utils/log';
import { Container, Loader } from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { loginStart } from '../login/loginStart';
import { loginIntroRoute, loginProcessRoute, startUpRoute } from '../../core/navigation/routeNames';
import { chooseFirstScreen } from './chooseFirstScreen';
import { startScreenHandOff } from './startScreenHandOff';
import { checkVersionWipeDue, runVersionWipe } from './versionWipe';

export type SplashScreenProps = { navigation: StackNavigator };

/** The first screen: a spinner while the app starts, then the screen the user's set-up leads to. */
export function SplashScreen({ navigation }: SplashScreenProps) {
  const initialized = useAppSelector(getIsInitialized);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const decided = useRef(false);

  useEffect(() => {
    if (!initialized || decided.current) {
      return;
    }
    decided.current = true;
    const state = store.getState();
    const choice = chooseFirstScreen({
      isLockEnabled: state.lock.isLockEnabled,
      isEulaAccepted: getIsEulaAccepted(state),
      isAuthenticated: isAppAuthenticated(state),
      hasToMigrate: hasToMigrate(state),
      isTouchIdEnabled: state.lock.isTouchIdEnabled,
    });
    if (choice.routeName !== startUpRoute && startScreenHandOff.isOpen()) {
      // The start screen was drawn early for a device that seemed to hold no wallet; what the
      // app found leads elsewhere, so it goes now rather than stand over that screen.
      logger.error('the start screen was drawn early for a device that leads elsewhere', { route: choice.routeName });
      startScreenHandOff.end();
    }
    if (choice.kind === 'screen' && choice.routeName === loginIntroRoute) {
      loginStart()
        .then((start) => (start.params ? navigation.replace(loginProcessRoute, start.params) : navigation.replace(start.routeName)))
        .catch((error: unknown) => {
          logger.error('login wait not resumed', { reason: error });
          navigation.replace(choice.routeName);
        });
      return;
    }
    if (choice.kind === 'screen') {
      navigation.replace(choice.routeName);
      return;
    }
    checkVersionWipeDue()
      .then(async (due) => {
        if (due) {
          await runVersionWipe(dispatch);
        } else {
          navigation.replace(choice.routeName);
        }
      })
      .catch((error: unknown) => {
        // The wipe could not finish: unlocking still protects what is left.
        logger.error('version wipe failed', { reason: error });
        navigation.replace(choice.routeName);
      });
  }, [initialized, store, dispatch, navigation]);

  return (
    <Container white testID="splash" accessibilityLabel="Quendo">
      {initialized ? null : <Loader size="large" full testID="splash.loader" />}
    </Container>
  );
}
