import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../theme/colors';
import { isAndroid } from '../theme/deviceFlags';
import { moderateScale } from '../theme/scaledSizes';
import { CustomText } from './CustomText';

export type PinCodeBoxHandle = {
  clear: () => void;
  showKeyboard: () => void;
  hideKeyboard: () => void;
};

export type PinCodeBoxProps = {
  length?: number;
  onPinComplete?: (pin: string) => void;
  disableKeyboard?: boolean;
  showValues?: boolean;
  boxStyles?: { size?: number; radius?: number };
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<PinCodeBoxHandle>;
};

// Android's keyboard does not come up for a field focused while the screen is still moving in.
const ANDROID_FOCUS_DELAY_MS = 500;

/** Only digits ever reach the PIN, and never more than there are places. */
export function acceptPinInput(next: string, length: number): boolean {
  return next.length <= length && /^\d*$/.test(next);
}

export function PinCodeBox({
  length = 6,
  onPinComplete,
  disableKeyboard,
  showValues,
  boxStyles,
  testID = 'pinCodeBox',
  accessibilityLabel = 'PIN',
  ref,
}: PinCodeBoxProps) {
  // The field holds only the entry being typed. A completed entry leaves the field at once and
  // stays on the places until the owner clears them or the next digit starts a new entry: with
  // the six digits left in the field, a key typed while the owner checks them found no room, and
  // the same six digits pasted again were no change, so a second try went nowhere.
  const [value, setValue] = useState('');
  const [completed, setCompleted] = useState<string | null>(null);
  const input = useRef<TextInput>(null);
  // The field lies off screen, so the places show where the keyboard's focus is.
  const [focused, setFocused] = useState(false);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showKeyboard = useCallback(() => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    if (isAndroid) {
      focusTimer.current = setTimeout(() => {
        focusTimer.current = null;
        input.current?.focus();
      }, ANDROID_FOCUS_DELAY_MS);
    } else {
      input.current?.focus();
    }
  }, []);

  const hideKeyboard = useCallback(() => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = null;
    input.current?.blur();
  }, []);

  // Through the field's value rather than the field itself, so the text the keypad knows and
  // the text the field shows never part.
  const clear = useCallback(() => {
    setValue('');
    setCompleted(null);
  }, []);

  useImperativeHandle(ref, () => ({ clear, showKeyboard, hideKeyboard }), [clear, showKeyboard, hideKeyboard]);

  useEffect(() => {
    showKeyboard();
    return () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, [showKeyboard]);

  const onChangeText = (next: string) => {
    if (disableKeyboard || !acceptPinInput(next, length)) return;
    if (next.length === length) {
      setValue('');
      setCompleted(next);
      onPinComplete?.(next);
      return;
    }
    setValue(next);
    setCompleted(null);
  };
  const shown = value === '' && completed !== null ? completed : value;

  const size = boxStyles?.size ?? moderateScale(35);
  const radius = boxStyles?.radius ?? moderateScale(20);

  return (
    <Pressable
      onPress={showKeyboard}
      testID={`${testID}.places`}
      // A tap on the places brings the keyboard; for assistive technology and the Tab key the
      // field itself is the control, so the places are no second one around it.
      accessible={false}
      focusable={false}
      style={[styles.row, focused && styles.rowFocused]}
    >
      {Array.from({ length }, (_, i) => {
        const digit = shown[i];
        return (
          <View
            key={i}
            testID={`${testID}.place.${i}`}
            style={[
              styles.place,
              {
                width: size,
                height: size,
                borderRadius: radius,
                backgroundColor: digit === undefined ? '#EAEAEA' : colors.gray2,
              },
            ]}
          >
            {showValues && digit !== undefined ? (
              <CustomText bold white style={{ fontSize: size / 2 }} text={digit} />
            ) : null}
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID={`${testID}.input`}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={onChangeText}
        maxLength={length}
        keyboardType={isAndroid ? 'numeric' : 'number-pad'}
        keyboardAppearance="dark"
        autoCorrect={false}
        autoComplete="off"
        editable={!disableKeyboard}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        caretHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    // The ring hugs the places rather than running across the screen.
    alignSelf: 'center',
    padding: moderateScale(4),
    borderRadius: moderateScale(24),
    borderWidth: 2,
    borderColor: 'transparent',
  },
  rowFocused: { borderColor: colors.main },
  place: {
    marginHorizontal: moderateScale(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Off screen rather than hidden: a hidden field cannot take the focus or the keyboard.
  hiddenInput: {
    position: 'absolute',
    left: -10000,
    width: 1,
    height: 1,
    opacity: 0,
  },
});
