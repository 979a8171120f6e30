import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { addAlertMessage } from '../../core/configSlice';
import { useAppDispatch } from '../../core/hooks';
import { setPin } from '../../lock/setPin';
import { Container, CustomText, CustomView, moderateScale, OFFSET_2X, OFFSET_3X, PinCodeBox, useTranslate } from '../../ui';
import type { PinCodeBoxHandle } from '../../ui';
import type { MainStackNavigation, StackNavigator } from '../navigation/screenNavigation';
import { lockSelectionRoute, settingsRoute } from '../../core/navigation/routeNames';
import { INITIAL, pinSetupReducer, pinSetupStart, REENTER_FAIL, REENTER_SUCCESS } from './pinSetupReducer';
import type { PinSetupEvent } from './pinSetupReducer';
import { useDeviceIntegrityAlert } from './useDeviceIntegrityAlert';
import { useKeyboardVisibility } from './useKeyboardVisibility';
import { useScreenFocus } from '../navigation/useScreenFocus';
import type { FocusNavigator } from '../navigation/useScreenFocus';
import type { LockPinSetupParams as PinSetupParams } from '../../core/navigation/paramLists';

/** How long the mismatch line stays. */
export const MISMATCH_LINE_MS = 2000;
/** How long after a mismatch the screen asks for a first PIN again. */
export const MISMATCH_RESTART_MS = 1000;

export type LockPinSetupParams = PinSetupParams;

export type LockPinSetupScreenProps = {
  navigation: StackNavigator & FocusNavigator & Pick<MainStackNavigation, 'popTo'>;
  route: { params?: LockPinSetupParams };
};

/** Chooses a new PIN, entered twice; the same screen changes the PIN from the settings (`existingPin`). */
export function LockPinSetupScreen({ navigation, route }: LockPinSetupScreenProps) {
  const existingPin = route.params?.existingPin === true;
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const [held, setHeld] = useState(pinSetupStart);
  const pinBox = useRef<PinCodeBoxHandle>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const moved = useRef(false);
  const mounted = useRef(true);

  const apply = useCallback((event: PinSetupEvent) => setHeld((current) => pinSetupReducer(current, event)), []);

  const clearTimers = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  }, []);

  const later = useCallback(
    (event: PinSetupEvent, milliseconds: number) => {
      timers.current.push(setTimeout(() => apply(event), milliseconds));
    },
    [apply],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimers();
    };
  }, [clearTimers]);

  const focused = useScreenFocus(
    navigation,
    useCallback(() => {
      clearTimers();
      moved.current = false;
      apply({ type: 'focus' });
      pinBox.current?.clear();
      pinBox.current?.showKeyboard();
    }, [apply, clearTimers]),
  );

  useKeyboardVisibility(useCallback((hidden: boolean) => apply({ type: 'keyboard', hidden }), [apply]));
  useDeviceIntegrityAlert();

  const onPinComplete = (pin: string) => {
    const next = pinSetupReducer(held, { type: 'complete', pin });
    setHeld(next);
    if (next.state === REENTER_SUCCESS) {
      pinBox.current?.hideKeyboard();
      // Without an on-screen keyboard (a browser, a hardware keyboard) no hide event will come.
      if (!Keyboard.isVisible()) apply({ type: 'keyboard', hidden: true });
      return;
    }
    pinBox.current?.clear();
    if (next.state === REENTER_FAIL) {
      later({ type: 'mismatchOver' }, MISMATCH_LINE_MS);
      later({ type: 'failOver' }, MISMATCH_RESTART_MS);
    }
  };

  // The move waits for the keyboard to have gone, so the next screen is not laid out under it.
  const { keyboardHidden, state, confirmedPin } = held;
  useEffect(() => {
    if (!focused || !keyboardHidden || state !== REENTER_SUCCESS || confirmedPin === null || moved.current) return;
    moved.current = true;
    // The move waits for the PIN to be stored: a set-up that went on without one would leave
    // the wallet open to anyone, and a change that did would leave the user a PIN that is not.
    void setPin(confirmedPin).then((stored) => {
      if (!mounted.current) return;
      if (!stored) {
        dispatch(addAlertMessage({ title: 'common.warning', subtitle: 'lock.pin.storeFailed', buttons: [{ text: 'common.choice.accept' }] }));
        moved.current = false;
        apply({ type: 'focus' });
        pinBox.current?.clear();
        pinBox.current?.showKeyboard();
        return;
      }
      if (existingPin) {
        // Back to the settings that asked for the change, with the set-up gone from the
        // history, so going back cannot reach it again and set yet another PIN.
        navigation.popTo(settingsRoute);
      } else {
        navigation.navigate(lockSelectionRoute);
      }
    });
  }, [focused, keyboardHidden, state, confirmedPin, existingPin, navigation, dispatch, apply]);

  const title = state !== INITIAL ? 'lock.pin.retry' : existingPin ? 'lock.pin.create' : 'lock.pin.set';

  return (
    <Container white safeArea testID="pinSetup">
      <CustomView center style={styles.content}>
        <CustomView style={styles.titleLine}>
          <CustomText text={title} center style={styles.title} testID="pinSetup.title" />
        </CustomView>
        <CustomView style={styles.mismatchLine}>
          {held.mismatch ? <CustomText text="lock.pin.nomatch" danger center testID="pinSetup.mismatch" /> : null}
        </CustomView>
        <PinCodeBox ref={pinBox} onPinComplete={onPinComplete} testID="pinSetup.keypad" accessibilityLabel={t(title)} />
      </CustomView>
    </Container>
  );
}

const TITLE_LINE_HEIGHT = moderateScale(31, 0.1);

const styles = StyleSheet.create({
  content: { paddingTop: OFFSET_3X, paddingHorizontal: OFFSET_2X },
  // The title and the mismatch line keep room for two lines whether they take one, two or none,
  // so the keypad stays put when the title changes or the line comes and goes.
  titleLine: { height: 2 * TITLE_LINE_HEIGHT, justifyContent: 'center' },
  title: { fontSize: moderateScale(26, 0.1), lineHeight: TITLE_LINE_HEIGHT },
  mismatchLine: { height: moderateScale(48), justifyContent: 'center' },
});
