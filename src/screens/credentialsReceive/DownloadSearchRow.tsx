/*
 * Draws a search icon and a text input whose content belongs to the parent: `value` comes in, and
 * each edit goes out through `onChangeText`.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, Icon, moderateScale, OFFSET_1X, useTranslate } from '../../ui';

export type DownloadSearchRowProps = {
  /**
   * The input is controlled, so the parent has to pass the edited text back for it to stay in the
   * field.
   */
  value: string;
  onChangeText: (text: string) => void;
};

/** The search field of the download list, behind a magnifying glass. */
export function DownloadSearchRow({ value, onChangeText }: DownloadSearchRowProps) {
  const t = useTranslate();
  // Translated once for two uses: the hint in the empty field, and the accessibility label, which
  // still names the field after text has replaced the hint.
  const placeholder = t('credential.search.placeholder');
  return (
    <View style={styles.row} testID="credentialsDownload.searchRow">
      <Icon name="search" color={colors.gray2} testID="credentialsDownload.search.icon" />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.gray3}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        returnKeyType="search"
        style={styles.input}
        testID="credentialsDownload.search"
        accessibilityLabel={placeholder}
      />
    </View>
  );
}

/**
 * The input takes all the width the icon leaves, so a touch anywhere along the rest of the row
 * lands in it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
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
