/*
 * Shows the shared PIN view and, on its success call, unlocks the app in the store before leaving
 * through leaveUnlockScreen, which gets the state read after the unlock.
 */
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../../core/hooks';
import type { RootState } from '../../core/store';
import { unlockApp } from '../../lock/lockSlice';
import { Container } from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { leaveUnlockScreen } from './leaveUnlockScreen';
import { LockEnter } from './LockEnter';

export type LockEnterPinScreenProps = { navigation: StackNavigator };

/** The PIN entry at launch. */
export function LockEnterPinScreen({ navigation }: LockEnterPinScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const unlocked = useRef(false);

  const onSuccess = useCallback(() => {
    if (unlocked.current) {
      return;
    }
    // Set before the dispatch, and kept in a ref, so a second right PIN typed while the screen is
    // still mounted cannot reset the history again.
    unlocked.current = true;
    dispatch(unlockApp());
    leaveUnlockScreen(navigation, store.getState());
  }, [dispatch, navigation, store]);

  return (
    <Container white testID="lock.enterPinScreen">
      <LockEnter message="lock.pin.enter" onSuccess={onSuccess} />
    </Container>
  );
}
