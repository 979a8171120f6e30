/*
 * Shows an introduction and the address to open on a computer, then leads on to the QR code
 * scanner. The address comes from the store through a selector, and the screen keeps no state of
 * its own. The button only navigates, so the login itself goes on in the scanner's route.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { Container, CustomButton, CustomImage, CustomText, OFFSET_2X, OFFSET_3X } from '../../ui';
import type { OpeningNavigator } from '../navigation/screenNavigation';
import { qrCodeScannerRoute } from '../../core/navigation/routeNames';
import { altLoginAddress } from './altLoginAddress';

export type LoginAltSetupScreenProps = { navigation: OpeningNavigator };

/** Login with an identity card or certificate: on a computer, then scanning the code it shows. */
export function LoginAltSetupScreen({ navigation }: LoginAltSetupScreenProps) {
  // Read through the selector, so the text follows the store if the address changes while the
  // screen is shown. It is rendered as selectable text, which lets the user copy it.
  const address = useAppSelector(altLoginAddress);
  return (
    <Container white safeArea testID="loginAltSetup">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomImage img="header-logo" center style={styles.logo} testID="loginAltSetup.logo" accessibilityLabel="Quendo" />
        <CustomText text="setup.alternativeIntroText" center style={styles.text} testID="loginAltSetup.text" />
        <CustomText text={address} bold center selectable style={styles.address} testID="loginAltSetup.address" />
        <CustomButton
          fullWidth
          text="common.choice.continue"
          // The scanner is a modal screen of the root stack, above this one.
          onPress={() => navigation.navigate(qrCodeScannerRoute)}
          testID="loginAltSetup.continue"
        />
      </ScrollView>
    </Container>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen and still scroll on a short one; a fixed height
 * would cut it off there.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: OFFSET_2X, paddingTop: OFFSET_2X },
  logo: { marginBottom: OFFSET_2X },
  text: { marginBottom: OFFSET_2X },
  address: { marginBottom: OFFSET_3X },
});
