import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { logger } from '../../core/utils/log';
import { checkPin, preparePinCheck } from '../../lock/checkPin';
import { getLockStore } from '../../lock/getLockStore';
import { getPinFailData } from '../../lock/getPinFailData';
import { getPlatform } from '../../platform/installPlatform';
import {
  CHECK_PIN_FAIL,
  CHECK_PIN_SUCCESS,
  checkPin as resetCheckPinStatus,
  type CheckPinStatus,
} from '../../lock/lockSlice';
import {
  CustomImage,
  CustomText,
  CustomView,
  moderateScale,
  PinCodeBox,
  useTranslate,
  verticalScale,
  type PinCodeBoxHandle,
} from '../../ui';
import { WrongPinText } from './WrongPinText';

/** How long "wrong PIN" stays in place of the title. */
export const WRONG_PIN_NOTICE_MS = 1000;

export type LockEnterProps = {
  /** Text key (or text) of the title. */
  message: string;
  onSuccess: () => void;
};

function logFailure(what: string) {
  return (error: unknown) => logger.error(what, { reason: error });
}

/** The PIN view of the unlock and authorization screens: title, failure notice and keypad. */
export function LockEnter({ message, onSuccess }: LockEnterProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const { checkPinStatus, shouldLockApp, numberOfAttemptsMessage, lockdownTimeMessage } = useAppSelector(getLockStore);
  const keypad = useRef<PinCodeBoxHandle>(null);
  const mounted = useRef(true);
  const lastStatus = useRef<CheckPinStatus | null>(null);
  const lastLocked = useRef<boolean | null>(null);
  const onSuccessRef = useRef(onSuccess);
  useEffect(() => {
    onSuccessRef.current = onSuccess;
  }, [onSuccess]);

  useEffect(() => {
    mounted.current = true;
    // A result left over from an earlier PIN view belongs to that view.
    dispatch(resetCheckPinStatus());
    preparePinCheck();
    getPinFailData().catch(logFailure('the PIN failure notice could not be read'));
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  useEffect(() => {
    const previous = lastStatus.current;
    lastStatus.current = checkPinStatus;
    if (previous === null || previous === checkPinStatus) {
      return undefined;
    }
    if (checkPinStatus === CHECK_PIN_SUCCESS) {
      keypad.current?.hideKeyboard();
      onSuccessRef.current();
      dispatch(resetCheckPinStatus());
      keypad.current?.clear();
      return undefined;
    }
    if (checkPinStatus === CHECK_PIN_FAIL) {
      keypad.current?.clear();
      preparePinCheck();
      const { clock } = getPlatform();
      const timer = clock.setTimeout(() => dispatch(resetCheckPinStatus()), WRONG_PIN_NOTICE_MS);
      return () => clock.clearTimeout(timer);
    }
    return undefined;
  }, [checkPinStatus, dispatch]);

  useEffect(() => {
    const previous = lastLocked.current;
    lastLocked.current = shouldLockApp;
    if (previous === null || previous === shouldLockApp) {
      return;
    }
    if (shouldLockApp) {
      keypad.current?.hideKeyboard();
    }
    const freed = !shouldLockApp;
    getPinFailData()
      .then(() => {
        if (freed && mounted.current) {
          keypad.current?.showKeyboard();
        }
      })
      .catch(logFailure('the PIN failure notice could not be read'));
  }, [shouldLockApp]);

  const onPinComplete = useCallback(
    (pin: string) => {
      // A PIN typed while "wrong PIN" still shows is a check of its own: without going back to
      // idle first, its failure would be no change of status, and the keypad would stay full.
      if (checkPinStatus === CHECK_PIN_FAIL) {
        dispatch(resetCheckPinStatus());
      }
      // Every PIN typed here counts, the app locked or not: the change of the PIN from an
      // unlocked app must not be a way to try PINs without limit.
      checkPin(pin).catch(logFailure('the PIN could not be checked'));
    },
    [checkPinStatus, dispatch],
  );

  const refocus = useCallback(() => {
    keypad.current?.hideKeyboard();
    keypad.current?.showKeyboard();
  }, []);

  const notice = shouldLockApp
      ? lockdownTimeMessage
        ? [numberOfAttemptsMessage, lockdownTimeMessage]
        : null
      : numberOfAttemptsMessage
        ? [numberOfAttemptsMessage]
        : null;

  const showWrongPin = checkPinStatus === CHECK_PIN_FAIL;

  return (
    <CustomView safeArea style={styles.page} testID="lock.enterPin">
      <CustomImage img="header-logo" center testID="lock.logo" accessibilityLabel="Quendo" />
      {showWrongPin ? (
        <WrongPinText style={styles.title} />
      ) : (
        <CustomText center style={styles.title} text={message} testID="lock.title" />
      )}
      <CustomView style={styles.noticeArea} testID="lock.notice" accessibilityLabel={notice ? notice.join(' ') : ''}>
        {notice?.map((line, index) => (
          <CustomText key={index} center danger style={styles.notice} text={line} testID={`lock.notice.${index}`} />
        ))}
      </CustomView>
      <Pressable
        onPress={refocus}
        style={styles.keypadArea}
        testID="lock.keypadArea"
        // A tap anywhere here brings the keyboard back; for assistive technology and the Tab key
        // the keypad's own field is the control, so this area is no second one around it.
        accessible={false}
        focusable={false}
      >
        <PinCodeBox ref={keypad} length={6} disableKeyboard={shouldLockApp} onPinComplete={onPinComplete} testID="lock.keypad" accessibilityLabel={t('lock.pin.enter')} />
      </Pressable>
    </CustomView>
  );
}

const NOTICE_LINE_HEIGHT = 22;

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: {
    fontSize: moderateScale(26, 0.1),
    lineHeight: 31,
    height: verticalScale(80),
    marginVertical: verticalScale(40),
    textAlignVertical: 'center',
  },
  // Room for the two notice lines (failures, lock-out) whether or not they show, so the keypad
  // does not jump when they come.
  noticeArea: { minHeight: 2 * NOTICE_LINE_HEIGHT, justifyContent: 'center' },
  notice: { fontSize: 17, lineHeight: NOTICE_LINE_HEIGHT, fontWeight: '500' },
  keypadArea: { paddingVertical: 20 },
});
