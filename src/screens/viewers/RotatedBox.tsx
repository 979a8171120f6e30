import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type RotatedBoxProps = {
  /** The content's own size, before it is turned. */
  width: number;
  height: number;
  /** Degrees, clockwise: −90 turns the content to read upwards, 90 downwards. */
  angle: -90 | 90;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Content turned a quarter, in a box of the turned size: a transform alone turns only the
 * drawing, so the layout around it would still make room for the unturned content.
 */
export function RotatedBox({ width, height, angle, children, style, testID }: RotatedBoxProps) {
  return (
    <View style={[{ width: height, height: width }, style]} testID={testID}>
      <View
        style={[
          styles.content,
          { width, height, left: (height - width) / 2, top: (width - height) / 2, transform: [{ rotate: `${angle}deg` }] },
        ]}
        testID={testID ? `${testID}.content` : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
