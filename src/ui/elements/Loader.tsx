/*
 * Draws the platform's activity spinner with a default size and colour and a fixed label for
 * screen readers.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

export type LoaderProps = {
  size?: 'small' | 'large';
  color?: string;
  /** Fill the available space and centre the spinner in it. */
  full?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Loader({ size = 'small', color = colors.gray1, full, style, testID = 'loader' }: LoaderProps) {
  return (
    <ActivityIndicator
      size={size}
      color={color}
      testID={testID}
      accessibilityLabel="loading"
      style={[full && styles.full, style]}
    />
  );
}

/**
 * flex: 1 fills only the room the parent gives, so a full loader needs a parent with a height of
 * its own.
 */
const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
