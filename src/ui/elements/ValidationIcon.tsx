import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { G, Path, Rect } from 'react-native-svg';

import { evaIconMap } from '../icons/evaIconMap';
import { colors } from '../theme/colors';
import { moderateScale } from '../theme/scaledSizes';

export type ValidationIconProps = {
  size?: number;
  color?: string;
  /** false draws a cross instead of the check mark. */
  valid?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Three squares turned by 0, 30 and 60 degrees make a twelve-point burst. A square turned by
// 30 degrees spans side × (cos 30 + sin 30) ≈ 1.366 × side, so 73 of 100 keeps it inside.
const BOX = 100;
const SIDE = 73;
const OFFSET = (BOX - SIDE) / 2;
const MARK_SCALE = 0.85;

export function ValidationIcon({ size, color = colors.green1, valid = true, style, testID }: ValidationIconProps) {
  const side = size ?? moderateScale(20);
  const mark = valid ? evaIconMap['checkmark-outline'] : evaIconMap['close-outline'];
  // The eva marks are drawn in 24 units; fit them into 85 % of the box, centred.
  const markUnits = (BOX * MARK_SCALE) / 24;
  const markOffset = (BOX - BOX * MARK_SCALE) / 2;
  return (
    <View
      style={[{ width: side, height: side }, style]}
      testID={testID}
      accessibilityLabel={valid ? 'valid' : 'not valid'}
    >
      <Svg width={side} height={side} viewBox={`0 0 ${BOX} ${BOX}`}>
        {[0, 30, 60].map((angle) => (
          <Rect
            key={angle}
            x={OFFSET}
            y={OFFSET}
            width={SIDE}
            height={SIDE}
            fill={color}
            transform={`rotate(${angle} ${BOX / 2} ${BOX / 2})`}
          />
        ))}
        <G transform={`translate(${markOffset} ${markOffset}) scale(${markUnits})`}>
          {mark.map((d, i) => (
            <Path key={i} d={d} fill={colors.white} />
          ))}
        </G>
      </Svg>
    </View>
  );
}
