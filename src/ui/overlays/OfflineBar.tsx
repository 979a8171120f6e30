/*
 * Mirrors the platform's connection state into the store and draws the strip from the stored
 * value. Changes arrive through a subscription, and one question at mount supplies the starting
 * value; both end up in the same action.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { setInetStatus } from '../../core/configSlice';
import { isInetON } from '../../core/configQueries';
import { getPlatform } from '../../platform/installPlatform';
import { CustomText } from '../elements/CustomText';
import { colors } from '../theme/colors';
import { PADDING_HORIZONTAL, PADDING_VERTICAL } from '../theme/spacings';

/** A red strip at the bottom of the screen while the internet cannot be reached. */
export function OfflineBar() {
  const dispatch = useAppDispatch();
  const online = useAppSelector(isInetON);

  useEffect(() => {
    const network = getPlatform().network;
    const unsubscribe = network.subscribe((connected) => dispatch(setInetStatus(connected)));
    // Start from the real state rather than waiting for the first change.
    let active = true;
    // If the question fails, the stored state stays as it is until the next reported change.
    network
      .isConnected()
      .then((connected) => {
        // An answer that arrives after unmounting is dropped.
        if (active) dispatch(setInetStatus(connected));
      })
      .catch(() => undefined);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [dispatch]);

  // Returns only after the hooks, so the subscription lives on while nothing is drawn and can
  // bring the strip back.
  if (online) return null;
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bar} testID="offlineBar">
      <CustomText white bold center text="error.noInet" accessibilityRole="alert" testID="offlineBar.text" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.red,
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingVertical: PADDING_VERTICAL,
  },
});
