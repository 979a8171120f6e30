import { StyleSheet } from 'react-native';

import { colors, CustomButton, CustomText, CustomView, OFFSET_3X } from '../ui';

export interface StartupFailureProps {
  onRetry: () => void;
}

/**
 * Shown over everything when a start-up step failed: the splash would otherwise wait for
 * ever. Retrying starts the app afresh, so every step runs again from the first.
 */
export function StartupFailure({ onRetry }: StartupFailureProps) {
  return (
    <CustomView style={styles.panel} testID="startup.failure" accessibilityLabel="startup.failure">
      <CustomText h4 center text="common.error.generic" testID="startup.failure.message" />
      <CustomButton
        text="common.choice.retry"
        onPress={onRetry}
        style={styles.button}
        testID="startup.failure.retry"
        accessibilityLabel="common.choice.retry"
      />
    </CustomView>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    backgroundColor: colors.white,
    elevation: 20,
    justifyContent: 'center',
    padding: OFFSET_3X,
    zIndex: 1000,
  },
  button: { marginTop: OFFSET_3X },
});
