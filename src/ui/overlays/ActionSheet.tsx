/*
 * Draws the open question from the store as a dialog that slides up, and sends the user's choice
 * back to the store. The dialog only dispatches the index of the chosen option or a plain close;
 * ActionSheetHelper, subscribed to the same state, turns that into its promise's result and runs
 * the option's handler. Both ways out first play the slide down and dispatch when it ends.
 */
import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { clearActionSheet, resolveActionSheet } from '../../core/configSlice';
import type { ShownQuestion } from '../../core/configSlice';
import { getActionSheet } from '../../core/configQueries';
import { CustomText } from '../elements/CustomText';
import { Icon } from '../elements/Icon';
import { useTranslate } from '../texts/useTranslate';
import { colors } from '../theme/colors';
import { layoutStyles } from '../theme/layoutStyles';
import { moderateScale } from '../theme/scaledSizes';
import { getScreenSize } from '../theme/screenSize';
import { useSlideIn } from './useSlideIn';

/** The modal question raised through ActionSheetHelper. */
export function ActionSheet() {
  const sheet = useAppSelector(getActionSheet);
  // Only status 1 is drawn: ActionSheetHelper reads 2 as answered and 0 as closed.
  if (sheet.status !== 1) return null;
  // Keyed by id, so a question that replaces another gets a new dialog with its own slide-in and a
  // fresh `leaving` flag.
  return <ActionSheetDialog key={sheet.data.id} question={sheet.data} />;
}

function ActionSheetDialog({ question }: { question: ShownQuestion }) {
  const dispatch = useAppDispatch();
  const translate = useTranslate();
  const { offset, slideOut } = useSlideIn({ tension: 40, friction: 8 });
  // A ref changes at once, without waiting for a render, so a second tap during the slide out
  // already sees it.
  const leaving = useRef(false);

  // The way out shared by the close icon and the options. The first tap wins: tapping option 0 and
  // then option 1 during the 200 ms slide resolves with 0 only.
  const leave = (then: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    // The dispatch waits for the slide to end, because the store change takes the dialog off the
    // screen.
    slideOut(then);
  };

  return (
    <View style={styles.veil} testID="actionSheet">
      <Animated.View
        style={[styles.dialog, { width: getScreenSize().width - 100, transform: [{ translateY: offset }] }]}
        accessibilityViewIsModal
      >
        <View style={styles.header}>
          <CustomText semiBold h4 text={question.title} style={styles.title} testID="actionSheet.title" />
          <Icon
            name="close"
            size={30}
            color={colors.gray2}
            onPress={() => leave(() => dispatch(clearActionSheet()))}
            testID="actionSheet.close"
            accessibilityLabel="close"
          />
        </View>
        {question.options.map((option, index) => (
          <Pressable
            key={index}
            onPress={() => leave(() => dispatch(resolveActionSheet(index)))}
            testID={`actionSheet.option.${index}`}
            accessibilityRole="button"
            accessibilityLabel={translate(option.label)}
            style={[styles.option, { backgroundColor: option.color ?? colors.gray3 }]}
          >
            <CustomText white bold h6 center text={option.label} />
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The 950 lies between the alert's 900 and the snack bar's 1000.
 */
const styles = StyleSheet.create({
  veil: { ...layoutStyles.veil, zIndex: 950, elevation: 950 },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingVertical: moderateScale(12),
    paddingHorizontal: moderateScale(14),
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: moderateScale(8) },
  title: { flex: 1 },
  option: {
    alignSelf: 'stretch',
    borderRadius: 5,
    marginTop: 4,
    minHeight: moderateScale(38),
    paddingVertical: moderateScale(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
