import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { CustomImage, CustomText, fontSizes } from '../../ui';

/** Which way the hint's arrow points: the picture points up and to the left as drawn. */
export type UGPointing = 'upLeft' | 'downRight' | 'downLeft';

export type UGIndicatorProps = {
  text: string;
  pointing: UGPointing;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

const ARROW_TURN: Record<UGPointing, ViewStyle['transform']> = {
  upLeft: undefined,
  downRight: [{ rotate: '180deg' }],
  downLeft: [{ scaleY: -1 }],
};

/** A guide hint for a new user: an arrow beside a short text, drawn over everything else. */
export function UGIndicator({ text, pointing, style, testID }: UGIndicatorProps) {
  const arrow = (
    <CustomImage img="ug-arrow" size={0.3} style={{ transform: ARROW_TURN[pointing] }} accessibilityLabel="" />
  );
  return (
    <View style={[styles.hint, style]} pointerEvents="none" testID={testID}>
      {pointing === 'upLeft' || pointing === 'downLeft' ? arrow : null}
      <CustomText text={text} tertiary semiBold center style={styles.text} testID={`${testID}.text`} />
      {pointing === 'downRight' ? arrow : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', zIndex: 10, elevation: 10 },
  text: { flexShrink: 1, fontStyle: 'italic', fontSize: fontSizes.size7 },
});
