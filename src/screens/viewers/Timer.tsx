import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import type { TimerHandle } from '../../platform/clock/Clock';
import { getPlatform } from '../../platform/installPlatform';
import { colors, fontFamily, fontSizes } from '../../ui';
import { clockText } from './clockText';
import { useOpeningTransitionDone } from './useOpeningTransitionDone';

export type TimerProps = {
  /** Font size of the clock's text. */
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The live clock: a running time proves to an onlooker that the screen is live and not a
 * picture of it. It ticks on the turn of each second of the device's clock; it starts only
 * once its screen has slid in, so that the slide runs smoothly, and stops with its screen.
 */
export function Timer({ size = fontSizes.size1, style, testID = 'timer' }: TimerProps) {
  const running = useOpeningTransitionDone();
  const [now, setNow] = useState(() => new Date(getPlatform().clock.now()));

  useEffect(() => {
    if (!running) {
      return undefined;
    }
    const { clock } = getPlatform();
    let interval: TimerHandle | undefined;
    const tick = () => setNow(new Date(clock.now()));
    // The time may have moved on while the screen slid in.
    tick();
    const first = clock.setTimeout(() => {
      tick();
      interval = clock.setInterval(tick, 1000);
    }, 1000 - (clock.now() % 1000));
    return () => {
      clock.clearTimeout(first);
      clock.clearInterval(interval);
    };
  }, [running]);

  return (
    <Text
      allowFontScaling={false}
      style={[styles.clock, { fontSize: size }, style]}
      accessibilityRole="timer"
      testID={testID}
    >
      {clockText(now)}
    </Text>
  );
}

const styles = StyleSheet.create({
  clock: { fontFamily, fontWeight: '600', color: colors.gray0, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
