/*
 * Shows a token from the route to another device as a QR code, with a clock beneath it and the
 * display brightness raised for as long as the screen is open. The token is wrapped by
 * d2dQrPayload on its way to the code printer; when there is none, an error text takes the code's
 * place and the rest of the screen stays. Closing by the button puts the brightness back before
 * going back.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { goBack, type BackNavigator } from '../../core/utils/goBack';
import { CodePrinter, colors, CustomText, FooterButtons, fontSizes, getScreenSize, moderateScale, OFFSET_1X, OFFSET_2X } from '../../ui';
import { TimerBox } from '../viewers/TimerBox';
import { d2dQrPayload } from './d2dQrPayload';
import { useFullBrightness } from './useFullBrightness';
import type { D2dVerifParams } from '../../core/navigation/paramLists';

export type CredentialShowVerifyQRRouteParams = D2dVerifParams;

export type CredentialShowVerifyQRScreenProps = {
  navigation: BackNavigator;
  route: { params?: Partial<CredentialShowVerifyQRRouteParams> };
};

/** Size of the QR code in units of the code printer. */
export const VERIFY_QR_SIZE = 3.5;

/** The QR size that fits the screen: the full size, or less on a narrow screen. */
function fittingQrSize(): number {
  // The printer draws 100 points per unit, so 3.5 gives a code of 350. Were the width 320 and the
  // scaled margin 40, the result would be (320 - 40) / 100 = 2.8.
  return Math.min(VERIFY_QR_SIZE, (getScreenSize().width - moderateScale(40)) / 100);
}

/** The holder's side of a face-to-face check: the credential's token as a QR code, at full brightness. */
export function CredentialShowVerifyQRScreen({ navigation, route }: CredentialShowVerifyQRScreenProps) {
  // Route parameters may be absent or of another type at run time; anything but a string counts as
  // no token.
  const token = typeof route.params?.d2dVerif === 'string' ? route.params.d2dVerif : '';
  const restoreBrightness = useFullBrightness();

  // Leaving by another way does not pass here: the hook then restores the level on unmount, and
  // does not restore it a second time after this call.
  const close = () => {
    restoreBrightness();
    goBack(navigation);
  };

  return (
    <View style={styles.screen} testID="showQR">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomText text="credential.verify.desc" center h6 style={styles.desc} testID="showQR.desc" />
        {token === '' ? (
          <CustomText text="credential.verify.error" center danger testID="showQR.missing" />
        ) : (
          <CodePrinter type="QR" value={d2dQrPayload(token)} size={fittingQrSize()} testID="showQR.code" />
        )}
        <TimerBox size={fontSizes.size0} style={styles.timer} testID="showQR.timer" />
      </ScrollView>
      <View style={styles.footer}>
        <FooterButtons onlyDoneButton doneText="common.choice.close" onDone={close} testID="showQR.close" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', padding: OFFSET_2X },
  desc: { marginBottom: OFFSET_2X },
  timer: { marginTop: OFFSET_2X },
  footer: { paddingHorizontal: OFFSET_1X, paddingBottom: OFFSET_1X },
});
