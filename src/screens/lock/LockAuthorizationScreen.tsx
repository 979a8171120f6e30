import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { goBack, type BackNavigator } from '../../core/utils/goBack';
import { getLockStore } from '../../lock/getLockStore';
import { lockApp, unlockApp } from '../../lock/lockSlice';
import { PROCESS_TYPES } from '../../lock/processTypes';
import { startProcess } from '../../lock/startProcess';
import { getPlatform } from '../../platform/installPlatform';
import { Container } from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { lockEnterPinRoute } from '../../core/navigation/routeNames';
import { LockEnter } from './LockEnter';
import type { LockAuthorizationParams } from '../../core/navigation/paramLists';

export type LockAuthorizationRouteParams = LockAuthorizationParams;

export type LockAuthorizationScreenProps = {
  navigation: BackNavigator & StackNavigator;
  route: { params?: LockAuthorizationRouteParams };
};

/** Asks for the PIN before a sensitive action, on a return to the foreground, or before changing the PIN. */
export function LockAuthorizationScreen({ navigation, route }: LockAuthorizationScreenProps) {
  const dispatch = useAppDispatch();
  const { shouldLockApp } = useAppSelector(getLockStore);
  const params = route.params;
  const noBackNavigation = params?.noBackNavigation === true;

  useEffect(() => {
    if (!noBackNavigation) {
      return undefined;
    }
    // Consumed and ignored: the owner must answer before anything else is shown.
    return getPlatform().lifecycle.subscribeBackButton(() => true);
  }, [noBackNavigation]);

  useEffect(() => {
    if (!shouldLockApp || noBackNavigation) {
      return;
    }
    // A lock-out reached here, from a screen one could simply go back from, locks the whole
    // app: whoever holds an unlocked phone must not keep using it after too many wrong PINs.
    // Nothing is left to go back to; the PIN entry of a launch takes over.
    dispatch(lockApp());
    navigation.reset({ index: 0, routes: [{ name: lockEnterPinRoute }] });
  }, [dispatch, navigation, noBackNavigation, shouldLockApp]);

  const onSuccess = useCallback(() => {
    if (params?.navigation) {
      // In place of this screen: going back from the next one must not lead here again,
      // as if the PIN were still to be entered, nor past it to a PIN already given.
      navigation.replace(params.navigation.route, params.navigation.params);
      return;
    }
    const process = params?.process;
    if (!process) {
      return;
    }
    dispatch(unlockApp());
    startProcess(process);
    if (process.close || process.type === PROCESS_TYPES.noProcess) {
      goBack(navigation);
    }
  }, [dispatch, navigation, params]);

  return (
    <Container white testID="lock.authorization">
      <LockEnter message="lock.pin.enter" onSuccess={onSuccess} />
    </Container>
  );
}
