/*
 * Asks how the wallet should unlock once a PIN exists, on a scrollable page that keeps no state
 * and saves nothing. Every way on is a plain `navigate` call: the button opens the biometric
 * prompt page, the text link goes straight to the terms, and enough quick taps on the blank area
 * at the bottom open the environment choice. Switching biometrics on is left to the page that
 * opens, so coming back from it finds this one unchanged.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Container, CustomButton, CustomImage, CustomText, moderateScale, OFFSET_1X, OFFSET_2X } from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { environmentsRoute, eulaRoute, lockTouchIdSetupRoute } from '../../core/navigation/routeNames';
import { ToggleDevs } from './ToggleDevs';

export type LockSelectionScreenProps = { navigation: StackNavigator };

/** After the PIN: unlock with biometrics too, or with the PIN alone. */
export function LockSelectionScreen({ navigation }: LockSelectionScreenProps) {
  // `fromSetup: true` is what tells the biometric page that it was opened during the set-up and
  // not from the settings.
  return (
    <Container white safeArea testID="lockSelection">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomText text="lock.biometric.title" h3b bold center style={styles.title} testID="lockSelection.title" />
        <CustomImage img="biometrics" center style={styles.picture} testID="lockSelection.picture" />
        <CustomButton
          fullWidth
          text="lock.biometric.useyes"
          onPress={() => navigation.navigate(lockTouchIdSetupRoute, { fromSetup: true })}
          style={styles.useBiometrics}
          testID="lockSelection.useBiometrics"
        />
        <CustomText
          text="lock.biometric.useno"
          primary
          semiBold
          center
          onPress={() => navigation.navigate(eulaRoute)}
          style={styles.noThanks}
          testID="lockSelection.noThanks"
        />
        <CustomText text="lock.biometric.desc" tertiary center style={styles.description} testID="lockSelection.description" />
        <ToggleDevs
          onLoad={() => navigation.navigate(environmentsRoute)}
          style={styles.devs}
          testID="lockSelection.devs"
          accessibilityLabel="Quendo"
        />
      </ScrollView>
    </Container>
  );
}

/**
 * `flexGrow` on the content stretches it to the height of the scroll view; without it the tap area
 * would have no spare height to take and would stay at its minimum.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: OFFSET_2X, paddingTop: OFFSET_2X },
  title: { marginBottom: OFFSET_2X },
  picture: { alignSelf: 'stretch', marginBottom: OFFSET_2X },
  useBiometrics: { marginBottom: OFFSET_2X },
  noThanks: { paddingVertical: OFFSET_1X },
  description: { marginTop: OFFSET_1X, paddingHorizontal: moderateScale(10) },
  // Fills what the content leaves, so the hidden taps have room below the text.
  devs: { flexGrow: 1, alignSelf: 'stretch', minHeight: moderateScale(80) },
});
