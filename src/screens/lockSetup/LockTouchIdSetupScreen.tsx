import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../../core/store';
import { goBack } from '../../core/utils/goBack';
import type { BackNavigator } from '../../core/utils/goBack';
import { getLockStore } from '../../lock/getLockStore';
import { setupTouchId } from '../../lock/setupTouchId';
import { colors, Container, isiPhone5, OFFSET_2X, OFFSET_3X, OFFSET_6X } from '../../ui';
import { useScreenFocus } from '../navigation/useScreenFocus';
import type { OpeningNavigator } from '../navigation/screenNavigation';
import type { FocusNavigator } from '../navigation/useScreenFocus';
import type { LockTouchIdSetupParams as TouchIdSetupParams } from '../../core/navigation/paramLists';

export type LockTouchIdSetupParams = TouchIdSetupParams;

export type LockTouchIdSetupScreenProps = {
  navigation: FocusNavigator & BackNavigator & OpeningNavigator;
  route: { params?: LockTouchIdSetupParams };
};

/** An empty page under the system's biometric prompt, which switches biometric unlock on. */
export function LockTouchIdSetupScreen({ navigation, route }: LockTouchIdSetupScreenProps) {
  const store = useStore<RootState>();
  const fromSetup = route.params?.fromSetup === true;
  const fromSettings = route.params?.fromSettings === true;
  // One prompt at a time: a focus that comes back while it is open must not stack another.
  const prompting = useRef(false);

  useScreenFocus(
    navigation,
    useCallback(() => {
      if (prompting.current) return;
      prompting.current = true;
      void setupTouchId({
        navigation,
        fromSetup,
        fromSettings,
        touchIdActive: getLockStore(store.getState()).isTouchIdEnabled,
      }).finally(() => {
        prompting.current = false;
        // The settings' switch-over ends where it began; the set-up has moved on by itself.
        if (fromSettings) goBack(navigation);
      });
    }, [navigation, fromSetup, fromSettings, store]),
  );

  return <Container style={styles.page} testID="touchIdSetup" />;
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.tertiary,
    paddingTop: OFFSET_3X,
    paddingBottom: isiPhone5 ? OFFSET_2X : OFFSET_6X,
    paddingHorizontal: OFFSET_2X,
  },
});
