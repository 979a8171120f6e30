import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { getPlatform } from '../../platform/installPlatform';
import {
  colors,
  Container,
  CustomButton,
  CustomImage,
  CustomText,
  CustomView,
  getScreenSize,
  moderateScale,
  OFFSET_2X,
} from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { lockPinSetupRoute, permissionsCheckRoute } from '../../core/navigation/routeNames';
import { allPermissionsAccepted } from './allPermissionsAccepted';
import { LanguageSwitch } from './LanguageSwitch';

export const SLIDE_IN_MS = 300;

export type StartUpScreenProps = { navigation: StackNavigator };

/** The slide-in of the button block, from twice the screen width to its place. */
function useSlideFromRight() {
  const [offset] = useState(() => new Animated.Value(getScreenSize().width * 2));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);
  return offset;
}

/** The new user's first screen: the logos, the set-up button and the language switch. */
export function StartUpScreen({ navigation }: StartUpScreenProps) {
  const offset = useSlideFromRight();
  const version = getPlatform().deviceInfo.appVersion();

  const configure = async () => {
    const accepted = await allPermissionsAccepted();
    navigation.navigate(accepted ? lockPinSetupRoute : permissionsCheckRoute);
  };

  return (
    <Container white safeArea testID="start">
      <CustomView center style={styles.top}>
        <CustomImage img="header-logo" testID="start.logo" accessibilityLabel="Quendo" />
      </CustomView>
      <CustomView center style={styles.middle}>
        <CustomImage img="logo-gray" size={0.8} testID="start.logoGray" accessibilityLabel="Quendo" />
        <Animated.View style={[styles.block, { transform: [{ translateX: offset }] }]} testID="start.actions">
          <CustomButton
            fullWidth
            text="startup.configure"
            onPress={() => void configure()}
            testID="start.configure"
          />
          <LanguageSwitch />
        </Animated.View>
      </CustomView>
      <CustomView row spaceBetween primary style={styles.footer} testID="start.footer">
        <CustomImage img="kestari-logo" size={0.5} testID="start.kestariLogo" accessibilityLabel="Kestari" />
        <CustomText text={`v${version}`} white bold h6 testID="start.version" />
        <CustomImage img="region-logo" size={0.5} testID="start.regionLogo" accessibilityLabel="startup.regionLogo" />
      </CustomView>
    </Container>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: OFFSET_2X, paddingHorizontal: OFFSET_2X },
  middle: { flex: 1, justifyContent: 'space-evenly' },
  block: { alignItems: 'center' },
  footer: {
    alignItems: 'center',
    paddingHorizontal: moderateScale(15),
    paddingVertical: moderateScale(10),
    backgroundColor: colors.main,
  },
});
