/*
 * Draws a coloured bar holding one bold white title, which screen readers announce as a header.
 * modalScreen places it at the top of its card and passes a style that rounds the upper corners to
 * match.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { CustomText } from '../elements/CustomText';
import { colors } from '../theme/colors';
import { moderateScale } from '../theme/scaledSizes';

export type ModalHeaderProps = {
  /** A text key or a ready text. */
  title: string;
  /**
   * Applied after the bar's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the title text's id, which adds ".title" to it.
   */
  testID?: string;
};

/** The coloured title bar of a modal screen. */
export function ModalHeader({ title, style, testID = 'modal.header' }: ModalHeaderProps) {
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <CustomText text={title} h4 bold white center accessibilityRole="header" testID={`${testID}.title`} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.main,
    paddingVertical: moderateScale(10),
    paddingHorizontal: moderateScale(10),
  },
});
