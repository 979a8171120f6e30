import { StyleSheet } from 'react-native';

import { Container, CustomImage, Loader, OFFSET_3X } from '../../ui';

/** The first screen: the logo while the start-up sequence runs. */
export function SplashScreen() {
  return (
    <Container style={styles.centre} testID="splash" accessibilityLabel="splash">
      <CustomImage img="header-logo" size={0.6} testID="splash.logo" accessibilityLabel="Quendo" />
      <Loader style={styles.loader} testID="splash.loader" />
    </Container>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  loader: { marginTop: OFFSET_3X },
});
