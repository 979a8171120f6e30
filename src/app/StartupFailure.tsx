import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors, CustomButton, CustomText, CustomView, OFFSET_2X, OFFSET_3X } from '../ui';

export interface StartupFailureProps {
  /** Which step failed and why, for the resident to pass on to support. */
  diagnostic: string;
  /** Offered once a retry has failed too. */
  canReset: boolean;
  /** Another copy of the wallet runs on this device (another tab): closing it is the way on. */
  openElsewhere?: boolean;
  onRetry: () => void;
  onReset: () => void;
}

/**
 * Shown over everything when a start-up step failed: the splash would otherwise wait for
 * ever. Retrying starts the app afresh, so every step runs again from the first. When that
 * fails too, the resident may reset the wallet, after a warning of what that erases.
 */
export function StartupFailure({ diagnostic, canReset, openElsewhere = false, onRetry, onReset }: StartupFailureProps) {
  const [confirming, setConfirming] = useState(false);
  const [resetting, setResetting] = useState(false);

  if (confirming) {
    return (
      <CustomView style={styles.panel} testID="startup.failure.confirmReset" accessibilityLabel="startup.failure.resetWarning">
        <CustomText h4 bold center text="common.warning" testID="startup.failure.confirmReset.title" />
        <CustomText center text="startup.failure.resetWarning" style={styles.line} testID="startup.failure.resetWarning" />
        <CustomButton
          danger
          fullWidth
          text="common.choice.reset"
          disabled={resetting}
          onPress={() => {
            setResetting(true);
            onReset();
          }}
          style={styles.button}
          testID="startup.failure.confirmReset.accept"
          accessibilityLabel="common.choice.reset"
        />
        <CustomButton
          white
          fullWidth
          text="common.choice.cancel"
          disabled={resetting}
          onPress={() => setConfirming(false)}
          style={styles.button}
          testID="startup.failure.confirmReset.cancel"
          accessibilityLabel="common.choice.cancel"
        />
      </CustomView>
    );
  }

  return (
    <CustomView style={styles.panel} testID="startup.failure" accessibilityLabel="startup.failure">
      <CustomText h4 center text="common.error.generic" testID="startup.failure.message" />
      {openElsewhere ? (
        <CustomText center text="startup.failure.openElsewhere" style={styles.line} testID="startup.failure.openElsewhere" />
      ) : null}
      {canReset ? (
        <CustomText center text="startup.failure.stillFailing" style={styles.line} testID="startup.failure.stillFailing" />
      ) : null}
      <CustomText h7 center text={diagnostic} style={styles.diagnostic} testID="startup.failure.diagnostic" />
      <CustomButton
        fullWidth
        text="common.choice.retry"
        onPress={onRetry}
        style={styles.button}
        testID="startup.failure.retry"
        accessibilityLabel="common.choice.retry"
      />
      {canReset ? (
        <CustomButton
          white
          fullWidth
          text="startup.failure.reset"
          onPress={() => setConfirming(true)}
          style={styles.button}
          testID="startup.failure.reset"
          accessibilityLabel="startup.failure.reset"
        />
      ) : null}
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
  line: { marginTop: OFFSET_2X },
  diagnostic: { marginTop: OFFSET_2X, color: colors.gray1 },
  button: { marginTop: OFFSET_3X },
});
