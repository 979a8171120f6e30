/*
 * Asks loginExpiryAdvice about the current profile at each render and draws a coloured strip only
 * when an advice comes back. The advice decides both the sentence and the colour, and the button
 * navigates to the login introduction. The component keeps no state and sets no timer, so the
 * strip follows the clock only when something renders it again.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { getEpochTime } from '../../core/utils/getEpochTime';
import { fillPlaceholder } from '../../services/locale/fillPlaceholder';
import { colors, CustomButton, CustomText, Icon, moderateScale, OFFSET_1X, OFFSET_2X, useTranslate } from '../../ui';
import type { OpeningNavigator } from '../navigation/screenNavigation';
import { loginIntroRoute } from '../../core/navigation/routeNames';
import { loginExpiryAdvice } from './loginExpiryAdvice';
import { useProfile } from './useProfile';

/** The banner over the tab screens that says the security session ends soon or has ended, with a way to renew it. */
export function LoginExpireAdvice() {
  const t = useTranslate();
  const navigation = useNavigation() as unknown as OpeningNavigator;
  const profile = useProfile();
  const advice = loginExpiryAdvice(profile, getEpochTime());
  // The hooks above run before this return, so they are called in the same order whether or not
  // there is an advice.
  if (!advice) {
    return null;
  }
  // Only this text has its $n$ filled in: 10 days left reads "expirará en 10 días" in Spanish.
  const text = advice.text === 'profile.nearToExpire' ? fillPlaceholder(t(advice.text), '$n$', advice.days) : t(advice.text);
  return (
    <View
      style={[styles.banner, { backgroundColor: advice.status === 2 ? colors.red : colors.orange }]}
      testID="loginExpireAdvice"
    >
      <View style={styles.row}>
        <Icon name="alert-circle-outline" size={moderateScale(24)} color={colors.white} />
        <CustomText text={text} white semiBold style={styles.text} testID="loginExpireAdvice.text" />
      </View>
      <CustomButton
        text="common.choice.renew"
        tertiary
        lowSize
        onPress={() => navigation.navigate(loginIntroRoute)}
        style={styles.button}
        testID="loginExpireAdvice.renew"
        accessibilityLabel={t('common.choice.renew')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', paddingVertical: OFFSET_1X, paddingHorizontal: OFFSET_2X, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { flex: 1, marginLeft: OFFSET_1X },
  button: { marginTop: OFFSET_1X },
});
