import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { getScreenSize } from '../theme/screenSize';

/**
 * A dialog's vertical offset that starts below the screen and comes up when shown.
 * `slideOut` moves it back down and calls `done` when it is out of sight.
 */
export function useSlideIn(spring?: { tension: number; friction: number }) {
  const [offset] = useState(() => new Animated.Value(getScreenSize().height));

  useEffect(() => {
    const animation = spring
      ? Animated.spring(offset, { toValue: 0, useNativeDriver: false, ...spring })
      : Animated.timing(offset, { toValue: 0, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
    // Runs once per shown dialog: the caller keys the dialog by its content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const slideOut = (done: () => void) => {
    Animated.timing(offset, {
      toValue: getScreenSize().height,
      duration: 200,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => done());
  };

  return { offset, slideOut };
}
