/*
 * Draws the app's pressable button and shields its handler from repeated taps. The props choose
 * colours and sizes, the label is translated for both the screen and the screen reader, and each
 * press passes through a guard hook before it reaches the caller. The guard keeps its lock and
 * timer in refs, so they outlast redraws, and takes its clock from the platform.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import { getPlatform } from '../../platform/installPlatform';
import { colors } from '../theme/colors';
import { isAndroid } from '../theme/deviceFlags';
import { fontSizes } from '../theme/fontSizes';
import { moderateScale, verticalScale } from '../theme/scaledSizes';
import { getScreenSize } from '../theme/screenSize';
import { useTranslate } from '../texts/useTranslate';
import { CustomText } from './CustomText';

/** Taps closer together than this count as one. */
export const BUTTON_PRESS_GUARD_MS = 300;

export type CustomButtonProps = {
  /** The label: a text key or a ready text. */
  text?: string;
  onPress?: (event: GestureResponderEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  secondary?: boolean;
  tertiary?: boolean;
  danger?: boolean;
  white?: boolean;
  /**
   * Laid over the chosen background, so it wins over the colour flags; style comes later still and
   * wins over both.
   */
  customColor?: StyleProp<ViewStyle>;
  lowSize?: boolean;
  mediumSize?: boolean;
  /**
   * Takes the screen width less 30, so a 390-wide screen gives 360, whatever the parent's width.
   */
  fullWidth?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * The first flag in this order wins: a button marked both secondary and danger gets the secondary
 * colour.
 */
function backgroundOf(p: Pick<CustomButtonProps, 'secondary' | 'tertiary' | 'danger' | 'white'>): string {
  if (p.secondary) return colors.secondary;
  if (p.tertiary) return colors.tertiary;
  if (p.danger) return colors.red;
  if (p.white) return colors.gray4;
  return colors.main;
}

/**
 * Runs `action` at once on a tap and ignores further taps until the guard time has passed
 * without any tap, so a nervous double tap never sends or opens something twice.
 */
function useGuardedPress<A extends unknown[]>(action: ((...args: A) => void) | undefined) {
  // A ref changes at once and without a redraw, so a second tap in the same frame already sees the
  // lock.
  const locked = useRef(false);
  // The clock is kept with its timer: only the clock that set a timer can clear it.
  const timer = useRef<{ clock: Clock; handle: TimerHandle } | null>(null);

  // Runs on unmount only, so no timer is left behind for a button that is gone.
  useEffect(
    () => () => {
      if (timer.current) timer.current.clock.clearTimeout(timer.current.handle);
    },
    [],
  );

  return (...args: A) => {
    const run = !locked.current;
    locked.current = true;
    // Each tap restarts the wait, ignored ones too. With taps at 0, 200 and 450 ms only the first
    // runs, and the lock opens at 750 ms.
    if (timer.current) timer.current.clock.clearTimeout(timer.current.handle);
    const { clock } = getPlatform();
    const handle = clock.setTimeout(() => {
      locked.current = false;
      timer.current = null;
    }, BUTTON_PRESS_GUARD_MS);
    timer.current = { clock, handle };
    // Comes last, so the lock and its timer are already set if the action throws or unmounts the
    // button.
    if (run) action?.(...args);
  };
}

export function CustomButton({
  text,
  onPress,
  onLayout,
  secondary,
  tertiary,
  danger,
  white,
  customColor,
  lowSize,
  mediumSize,
  fullWidth,
  disabled,
  style,
  testID,
  accessibilityLabel,
}: CustomButtonProps) {
  const guardedPress = useGuardedPress(onPress);
  const translate = useTranslate();

  const minHeight = lowSize ? verticalScale(isAndroid ? 25 : 28) : verticalScale(35);
  // When both size flags are given, the low height stays but the label keeps the larger step's
  // size; mediumSize alone changes nothing.
  const labelSize = lowSize && !mediumSize ? fontSizes.size4 : fontSizes.size3;

  return (
    <Pressable
      onPress={guardedPress}
      onLayout={onLayout}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (text === undefined ? undefined : translate(text))}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [
        styles.button,
        { minHeight, backgroundColor: backgroundOf({ secondary, tertiary, danger, white }) },
        customColor,
        fullWidth && { width: getScreenSize().width - 30 },
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      <CustomText
        text={text}
        center
        style={[styles.label, { fontSize: labelSize, color: white ? colors.black : colors.white }]}
      />
    </Pressable>
  );
}

/**
 * Built once when the module loads, so these scaled paddings stay fixed, unlike the height and
 * full width, which are worked out while drawing.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 5,
    paddingVertical: moderateScale(5),
    paddingHorizontal: moderateScale(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontWeight: '500',
  },
  dimmed: {
    opacity: 0.7,
  },
});
