/*
 * Starts the biometric prompt as soon as the screen mounts and turns its outcome into one of two
 * moves: a recognised user leaves the unlock screens and the app is unlocked, while 'usePin' swaps
 * this screen for the PIN entry. With another outcome the screen just stays. The effect's cleanup
 * marks the screen as gone and calls TouchId.release(), so a late outcome changes nothing here.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../../core/store';
import { logger } from '../../core/utils/log';
import { unlockApp } from '../../lock/lockSlice';
import { TouchId } from '../../lock/TouchId';
import { unlockWithTouchId } from '../../lock/unlockWithTouchId';
import { Container, CustomImage } from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { lockEnterPinRoute } from '../../core/navigation/routeNames';
import { leaveUnlockScreen } from './leaveUnlockScreen';

export type LockEnterFingerprintScreenProps = { navigation: StackNavigator };

/** The biometric unlock at launch: only the logos, under the system's prompt. */
export function LockEnterFingerprintScreen({ navigation }: LockEnterFingerprintScreenProps) {
  const store = useStore<RootState>();

  useEffect(() => {
    let shown = true;
    unlockWithTouchId()
      .then((outcome) => {
        // A screen that has gone away leaves the outcome to whatever replaced it.
        if (!shown) {
          return;
        }
        if (outcome === 'recognised') {
          // getState() is called when the prompt ends, not during a render, so the next route is
          // chosen from the store as it is then.
          leaveUnlockScreen(navigation, store.getState());
          store.dispatch(unlockApp());
        } else if (outcome === 'usePin') {
          navigation.replace(lockEnterPinRoute);
        }
      })
      .catch((error: unknown) => logger.error('biometric unlock failed', { reason: error }));
    return () => {
      shown = false;
      void TouchId.release();
    };
  }, [navigation, store]);

  return (
    <Container white center testID="lock.fingerprint" accessibilityLabel="Quendo">
      <CustomImage img="header-logo" center testID="lock.fingerprint.logo" accessibilityLabel="Quendo" />
      <CustomImage img="logo-gray" size={0.8} center style={styles.logo} testID="lock.fingerprint.grayLogo" />
    </Container>
  );
}

const styles = StyleSheet.create({
  logo: { marginTop: 20 },
});
