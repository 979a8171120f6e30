/*
 * Draws a page with the logo, a text and a pressable text that calls openStorePage. It takes no
 * props and keeps no state, so nothing on it changes after the press.
 */
import { StyleSheet } from 'react-native';

import { Container, CustomImage, CustomText, CustomView, fontSizes, OFFSET_2X, OFFSET_3X } from '../../ui';
import { openStorePage } from './openStorePage';

/** Shown when the server asks for a newer app; there is no way back from it. */
export function AppUpdateScreen() {
  return (
    <Container white safeArea testID="update">
      <CustomView center style={styles.content}>
        <CustomImage img="header-logo" testID="update.logo" accessibilityLabel="Quendo" />
        <CustomText text="app.update.text" h4a center style={styles.text} testID="update.text" />
        <CustomText
          text="app.update.button"
          primary
          bold
          center
          onPress={() => void openStorePage()}
          style={styles.button}
          testID="update.download"
        />
      </CustomView>
    </Container>
  );
}

/**
 * flex: 1 makes the content fill the container's height; the padding of the button widens the area
 * around its text.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: OFFSET_2X },
  text: { marginTop: OFFSET_3X },
  button: { marginTop: OFFSET_3X, fontSize: fontSizes.size2, padding: 8 },
});
