import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export const DEFAULT_TRIGGER_NUM = 6;
export const DEFAULT_TIME_SECONDS = 2;

const TICK_MS = 1000;

export type ToggleDevsProps = {
  /** Taps needed. */
  triggerNum?: number;
  /** Seconds from the first tap within which all taps must fall. */
  time?: number;
  onLoad: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID: string;
  accessibilityLabel: string;
};

/**
 * A hidden gesture: `triggerNum` quick taps on the content run `onLoad`. The first tap starts a
 * one-second tick; when `time` ticks have passed the count starts over.
 */
export function ToggleDevs({
  triggerNum = DEFAULT_TRIGGER_NUM,
  time = DEFAULT_TIME_SECONDS,
  onLoad,
  style,
  children,
  testID,
  accessibilityLabel,
}: ToggleDevsProps) {
  const counter = useRef(1);
  const remaining = useRef(time);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (tick.current) clearInterval(tick.current);
    },
    [],
  );

  const startTick = () => {
    tick.current = setInterval(() => {
      remaining.current -= 1;
      if (remaining.current > 0) return;
      if (tick.current) clearInterval(tick.current);
      tick.current = null;
      remaining.current = time;
      counter.current = 1;
    }, TICK_MS);
  };

  const onPress = () => {
    if (!tick.current) startTick();
    if (counter.current === triggerNum) {
      counter.current = 1;
      onLoad();
      return;
    }
    counter.current += 1;
  };

  return (
    <Pressable onPress={onPress} style={style} testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {children}
    </Pressable>
  );
}
