/*
 * Draws a centred row with a cancel and a done button, or with done alone. It keeps no state: the
 * handlers, labels and colours are passed on to CustomButton, with defaults for the labels and
 * colours.
 */
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { moderateScale } from '../theme/scaledSizes';
import { CustomButton } from './CustomButton';

export type FooterButtonsProps = {
  onCancel?: (event: GestureResponderEvent) => void;
  onDone?: (event: GestureResponderEvent) => void;
  cancelText?: string;
  doneText?: string;
  cancelColor?: string;
  doneColor?: string;
  /**
   * Also leaves onCancel, cancelText and cancelColor without effect.
   */
  onlyDoneButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function FooterButtons({
  onCancel,
  onDone,
  cancelText = 'common.choice.cancel',
  doneText = 'common.choice.accept',
  cancelColor = colors.tertiary,
  doneColor = colors.main,
  onlyDoneButton,
  style,
  testID = 'footer',
}: FooterButtonsProps) {
  // The row stretches its children to the tallest one, so a wrapped label grows both buttons.
  return (
    <View style={[styles.row, style]} testID={testID}>
      {onlyDoneButton ? null : (
        <CustomButton
          text={cancelText}
          onPress={onCancel}
          customColor={{ backgroundColor: cancelColor }}
          style={styles.pair}
          testID={`${testID}.cancel`}
        />
      )}
      <CustomButton
        text={doneText}
        onPress={onDone}
        customColor={{ backgroundColor: doneColor }}
        style={onlyDoneButton ? styles.alone : [styles.pair, styles.gap]}
        testID={`${testID}.done`}
      />
    </View>
  );
}

/**
 * Equal growth from a zero basis shares the width evenly between the pair, whatever their labels.
 * The 49% limit leaves room for the gap: in a row 400 wide each button takes at most 196, which
 * leaves 8. A button alone grows from its content's width up to 98%.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  pair: {
    minWidth: moderateScale(150),
    maxWidth: '49%',
    flexGrow: 1,
    flexBasis: 0,
  },
  gap: { marginLeft: moderateScale(5) },
  alone: {
    minWidth: moderateScale(150),
    maxWidth: '98%',
    flexGrow: 1,
  },
});
