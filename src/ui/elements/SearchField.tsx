import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTranslate } from '../texts/useTranslate';
import { colors } from '../theme/colors';
import { fontSizes } from '../theme/fontSizes';
import { moderateScale } from '../theme/scaledSizes';
import { OFFSET_1X } from '../theme/spacings';
import { Icon } from './Icon';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The text key of the hint shown while the field is empty; it also names the field. */
  placeholder: string;
  /** The field's own; the row is `<testID>Row`, the magnifying glass `<testID>.icon`. */
  testID: string;
  /** Where the row sits (margins); its look is the kit's. */
  style?: StyleProp<ViewStyle>;
};

/** A one-line search field behind a magnifying glass, on a grey rounded row. */
export function SearchField({ value, onChangeText, placeholder, testID, style }: SearchFieldProps) {
  const t = useTranslate();
  const hint = t(placeholder);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && styles.rowFocused, style]} testID={`${testID}Row`}>
      <Icon name="search" color={colors.gray2} testID={`${testID}.icon`} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.gray3}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        testID={testID}
        accessibilityLabel={hint}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: moderateScale(OFFSET_1X),
    borderRadius: moderateScale(8),
    backgroundColor: colors.gray5,
    // Always there, so the row keeps its size when the focus ring shows.
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The whole rounded row shows the focus, in the app's colour, rather than a box around the text.
  rowFocused: { borderColor: colors.main },
  input: {
    flex: 1,
    marginLeft: moderateScale(8),
    paddingVertical: moderateScale(8),
    fontSize: fontSizes.size5,
    color: colors.gray0,
    // The row draws the focus; the browser's own box around the text would be a second one.
    outlineWidth: 0,
  },
});
