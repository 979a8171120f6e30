/*
 * Draws a search field beside its icon in one rounded row. It keeps no text of its own: what is
 * typed goes out through `onChangeText` and shows once the caller passes it back as `value`.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, Icon, moderateScale, OFFSET_1X, PADDING_HORIZONTAL, useTranslate } from '../../ui';

export type ServicesSearchRowProps = {
  value: string;
  onChangeText: (text: string) => void;
};

/** The search field of the services tab, behind a magnifying glass. */
export function ServicesSearchRow({ value, onChangeText }: ServicesSearchRowProps) {
  const t = useTranslate();
  // Translated here because the plain `TextInput` shows its placeholder as given. The same text
  // serves as the accessibility label, which still names the field after typing has hidden the
  // placeholder.
  const placeholder = t('services.search.placeholder');
  return (
    <View style={styles.row} testID="services.searchRow">
      <Icon name="search" color={colors.gray2} testID="services.search.icon" />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.gray3}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
        testID="services.search"
        accessibilityLabel={placeholder}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: PADDING_HORIZONTAL,
    marginTop: moderateScale(OFFSET_1X),
    paddingHorizontal: moderateScale(OFFSET_1X),
    borderRadius: moderateScale(8),
    backgroundColor: colors.gray5,
  },
  input: {
    flex: 1,
    marginLeft: moderateScale(8),
    paddingVertical: moderateScale(8),
    fontSize: fontSizes.size5,
    color: colors.gray0,
  },
});
