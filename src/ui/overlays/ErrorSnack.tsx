/*
 * Shows the error held in the store as a panel over the whole screen. If the error carries a
 * stack, the panel can unfold it and asks whether to report it. Both answers clear the error from
 * the store, which removes the panel, and only a yes hands the stack to the callback from the
 * root. Whether the details are open and how high the panel is are local state that lasts as long
 * as the same error is shown.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { clearSnackError } from '../../core/configSlice';
import type { SnackErrorRecord } from '../../core/configSlice';
import { getSnackError } from '../../core/configQueries';
import { CustomButton } from '../elements/CustomButton';
import { CustomText } from '../elements/CustomText';
import { Icon } from '../elements/Icon';
import { colors } from '../theme/colors';
import { moderateScale } from '../theme/scaledSizes';

/**
 * Without `onReport` a yes just closes the notice.
 */
export type ErrorSnackProps = {
  /** Sends the error details to the makers; the root wires it to the diagnostics report. */
  onReport?: (errorStack: string) => void | Promise<void>;
};

/** The error notice near the top; with details it asks whether to report them. */
export function ErrorSnack({ onReport }: ErrorSnackProps) {
  const snackError = useAppSelector(getSnackError);
  if (!snackError) return null;
  // A new error starts with its details closed.
  return <ErrorPanel key={`${snackError.error}\n${snackError.errorStack ?? ''}`} snackError={snackError} onReport={onReport} />;
}

/**
 * Kept apart from ErrorSnack so that its state belongs to one error. The key joins message and
 * stack: the same message with another stack starts anew, while an identical error raised again
 * keeps its open details.
 */
function ErrorPanel({ snackError, onReport }: { snackError: SnackErrorRecord } & ErrorSnackProps) {
  const dispatch = useAppDispatch();
  const [showDetails, setShowDetails] = useState(false);
  // Measured by onLayout and 0 until then, when the details have no height limit of their own. A
  // panel measured at 500 limits them to 430, and longer stacks scroll inside that.
  const [panelHeight, setPanelHeight] = useState(0);
  const { error, errorStack } = snackError;
  // A missing and an empty stack count alike: no arrow, no details and no question are drawn.
  const hasStack = typeof errorStack === 'string' && errorStack !== '';

  // Closes the notice first and then reports; the stack was read from the props during render, so
  // clearing the store does not lose it. Calling `onReport` inside `then` turns an exception
  // thrown at once into a rejection, so the one `catch` covers both kinds of failure.
  const answerYes = () => {
    dispatch(clearSnackError());
    if (!hasStack || !onReport) return;
    // The report tells the user of its own failure; nothing is left to do here.
    Promise.resolve()
      .then(() => onReport(errorStack))
      .catch(() => undefined);
  };
  const answerNo = () => {
    // Drops the error and its stack without calling `onReport`.
    dispatch(clearSnackError());
  };

  return (
    <View style={styles.overlay} testID="errorSnack">
      <View
        style={styles.panel}
        onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
        accessibilityRole="alert"
      >
        <View style={styles.row}>
          <Icon name="alert-circle" size={30} color="#ed4060" />
          <CustomText semiBold h6 text={error} style={styles.errorText} testID="errorSnack.text" />
          {hasStack && !showDetails ? (
            <Icon
              name="arrow-down-outline"
              size={30}
              color={colors.gray0}
              onPress={() => setShowDetails(true)}
              testID="errorSnack.details"
              accessibilityLabel="details"
            />
          ) : null}
        </View>
        {hasStack && showDetails ? (
          <ScrollView
            style={[styles.details, panelHeight > 0 && { maxHeight: panelHeight * 0.86 }]}
            testID="errorSnack.stack"
          >
            <CustomText h6 text={errorStack} selectable />
          </ScrollView>
        ) : null}
        {hasStack ? (
          <View>
            <CustomText h6 text="common.error.feedback" style={styles.question} />
            <View style={styles.answers}>
              <CustomButton white lowSize text="common.choice.yes" onPress={answerYes} style={styles.answer} testID="errorSnack.yes" />
              <CustomButton white lowSize text="common.choice.no" onPress={answerNo} style={[styles.answer, styles.gap]} testID="errorSnack.no" />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * At 1001 the error lies just above the snack bar's 1000, so it stays visible when both show. The
 * panel itself is held to 85% of the overlay, which keeps a long stack from pushing it past the
 * screen.
 */
const styles = StyleSheet.create({
  // Reaches to the bottom so nothing beneath can be touched while the error shows.
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1001,
    elevation: 1001,
  },
  panel: {
    marginTop: moderateScale(20),
    marginHorizontal: moderateScale(10),
    maxHeight: '85%',
    backgroundColor: '#fac8d2',
    borderRadius: 5,
    padding: moderateScale(10),
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  errorText: { flex: 1, color: colors.black, marginHorizontal: moderateScale(8) },
  details: {
    marginTop: moderateScale(8),
    backgroundColor: colors.gray5,
    padding: moderateScale(8),
    borderRadius: 5,
  },
  question: { marginTop: moderateScale(10), color: colors.black },
  answers: { flexDirection: 'row', marginTop: moderateScale(8) },
  answer: { flex: 1 },
  gap: { marginLeft: moderateScale(8) },
});
