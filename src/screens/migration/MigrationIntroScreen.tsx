/*
 * Shows the choice between migrating and resetting, and holds no state of its own. The first
 * button only navigates to the migration process screen, where the work goes on; the second hands
 * the app's store to resetWallet from here.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import type { AppStore } from '../../core/store';
import { Container, CustomButton, CustomImage, CustomText, CustomView, OFFSET_1X, OFFSET_2X } from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { migrationProcessRoute } from '../../core/navigation/routeNames';
import { resetWallet } from './resetWallet';

export type MigrationIntroScreenProps = { navigation: StackNavigator };

/** Offers to carry the previous wallet's credentials over, or to start afresh. */
export function MigrationIntroScreen({ navigation }: MigrationIntroScreenProps) {
  // Needs the react-redux Provider above it, as useStore throws without one. The cast gives the
  // store the app's own type for resetWallet.
  const appStore = useStore() as AppStore;
  // The promise of resetWallet is dropped with void, so this screen neither waits for the reset
  // nor shows its progress.
  return (
    <Container white safeArea testID="migrationIntro">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomImage img="header-logo" center style={styles.logo} testID="migrationIntro.logo" accessibilityLabel="Quendo" />
        <CustomImage img="migrate" center style={styles.picture} testID="migrationIntro.picture" />
        <CustomText text="migrate.title" h4 bold center style={styles.title} testID="migrationIntro.title" />
        <CustomText text="migrate.text" center style={styles.text} testID="migrationIntro.text" />
        <CustomView style={styles.buttons}>
          <CustomButton
            text="common.choice.migrate"
            fullWidth
            onPress={() => navigation.navigate(migrationProcessRoute)}
            style={styles.button}
            testID="migrationIntro.migrate"
          />
          <CustomButton
            text="common.choice.reset"
            tertiary
            fullWidth
            onPress={() => void resetWallet(appStore)}
            style={styles.button}
            testID="migrationIntro.reset"
          />
        </CustomView>
      </ScrollView>
    </Container>
  );
}

/**
 * The content grows to at least the height of the scroll view and the buttons take what is left,
 * aligned to its end. They therefore sit at the bottom of a tall screen, and follow the text and
 * scroll with it on a short one.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: OFFSET_2X, paddingTop: OFFSET_2X },
  logo: { marginBottom: OFFSET_2X },
  picture: { marginBottom: OFFSET_2X },
  title: { marginBottom: OFFSET_1X },
  text: { marginBottom: OFFSET_2X },
  buttons: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: OFFSET_2X },
  button: { marginTop: OFFSET_1X },
});
