/*
 * Shows the current app language as a switch between two language names and saves the user's
 * choice. The selection is read from the store and not kept here, so a tap or a flick goes through
 * the same function, which hands the code to the save service. The switch and the bold name change
 * only once the store's language does. A save that reports failure is shown to the user as an
 * error.
 */
import { StyleSheet, Switch } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { getAppLang, getAvailableLangs } from '../../services/locale/localeQueries';
import { showError } from '../../services/config/showError';
import { saveLocale } from '../../services/locale/saveLocale';
import { colors, CustomText, CustomView, moderateScale, useTranslate } from '../../ui';

/**
 * Switch between the two languages: off is the first available one (Basque), on the second
 * (Spanish). The language names can be tapped too.
 */
export function LanguageSwitch({ testID = 'start.language' }: { testID?: string }) {
  const dispatch = useAppDispatch();
  const t = useTranslate();
  const current = useAppSelector(getAppLang);
  // Until the store holds a list the fallback is an empty array, so both names below are undefined
  // and nothing is drawn.
  const langs = useAppSelector(getAvailableLangs) ?? [];
  const [first, second] = langs;
  // Two languages are needed to switch between; with fewer the component renders nothing. Any
  // beyond the second are ignored.
  if (first === undefined || second === undefined) {
    return null;
  }
  // With first "eu" and second "es", a current "es" puts the switch on and the second name in
  // bold. Any other value, including none, counts as off.
  const on = current === second;
  const choose = (code: string) => {
    // Tapping the name already in use saves nothing.
    if (code === current) return;
    void saveLocale(dispatch, code).then((saved) => {
      if (!saved.ok) showError(saved.reason);
    });
  };

  return (
    <CustomView row center style={styles.row} testID={testID}>
      <CustomText
        text={`common.language.${first}`}
        bold={!on}
        onPress={() => choose(first)}
        testID={`${testID}.${first}`}
        style={styles.label}
      />
      <Switch
        value={on}
        onValueChange={(value) => choose(value ? second : first)}
        trackColor={{ false: colors.gray3, true: colors.secondary }}
        thumbColor={colors.main}
        {...{ activeThumbColor: colors.main }}
        accessibilityLabel={`${t(`common.language.${first}`)} / ${t(`common.language.${second}`)}`}
        testID={`${testID}.switch`}
        style={styles.switch}
      />
      <CustomText
        text={`common.language.${second}`}
        bold={on}
        onPress={() => choose(second)}
        testID={`${testID}.${second}`}
        style={styles.label}
      />
    </CustomView>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: moderateScale(20) },
  label: { paddingHorizontal: moderateScale(6), paddingVertical: moderateScale(6) },
  switch: { marginHorizontal: moderateScale(6) },
});
