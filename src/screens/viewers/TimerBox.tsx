import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, fontSizes, moderateScale } from '../../ui';
import { Timer } from './Timer';

export type TimerBoxProps = {
  /** Font size of the clock's text. */
  size?: number;
  /** A hairline border instead of the normal one. */
  thin?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The live clock, centred in a bordered box. */
export function TimerBox({ size = fontSizes.size1, thin = false, style, testID = 'timer' }: TimerBoxProps) {
  return (
    <View style={[styles.box, thin ? styles.thin : styles.normal, style]} testID={`${testID}.box`}>
      <Timer size={size} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    borderColor: colors.gray3,
    borderRadius: moderateScale(8),
    paddingHorizontal: moderateScale(16),
    paddingVertical: moderateScale(4),
  },
  normal: { borderWidth: 2 },
  thin: { borderWidth: StyleSheet.hairlineWidth * 2 },
});
