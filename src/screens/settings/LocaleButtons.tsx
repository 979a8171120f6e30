import { Pressable, StyleSheet, View } from 'react-native';

import type { LangCode } from '../../services/locale/locales';
import { colors, CustomText, scale } from '../../ui';

// The languages are named in their own words, whatever language the app shows.
const LANGUAGES: readonly { code: LangCode; name: string }[] = [
  { code: 'es', name: 'Castellano' },
  { code: 'eu', name: 'Euskera' },
];

export type LocaleButtonsProps = {
  current: LangCode | undefined;
  onChoose: (code: LangCode) => void;
};

/** Two small buttons side by side, the current language's one filled. */
export function LocaleButtons({ current, onChoose }: LocaleButtonsProps) {
  return (
    <View style={styles.row} testID="settings.locale">
      {LANGUAGES.map(({ code, name }) => {
        const chosen = code === current;
        return (
          <Pressable
            key={code}
            onPress={() => onChoose(code)}
            style={[styles.button, chosen && styles.chosen]}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            accessibilityLabel={name}
            testID={`settings.locale.${code}`}
          >
            <CustomText text={name} h7 bold={chosen} white={chosen} style={chosen ? undefined : styles.other} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps rather than pushing a language out of sight when the texts are large.
  row: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, justifyContent: 'flex-end', rowGap: scale(4) },
  button: { borderRadius: 5, paddingVertical: scale(4), paddingHorizontal: scale(8), marginLeft: scale(4) },
  chosen: { backgroundColor: colors.main },
  other: { color: colors.black },
});
