import { useEffect, useLayoutEffect, useState } from 'react';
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
import { lockPinSetupRoute, permissionsCheckRoute } from '../../core/navigation/routeNames';
import { allPermissionsAccepted } from './allPermissionsAccepted';
import { LanguageSwitch } from './LanguageSwitch';
import { startScreenHandOff, type StartUpNavigation, type StartUpSlide } from './startScreenHandOff';

export const SLIDE_IN_MS = 300;

export type StartUpScreenProps = {
  navigation: StartUpNavigation;
  /** Drawn before the app has started, until the real screen takes its place. */
  standIn?: boolean;
};

function newSlide(): StartUpSlide {
  const offset = new Animated.Value(getScreenSize().width * 2);
  const animation = Animated.timing(offset, {
    toValue: 0,
    duration: SLIDE_IN_MS,
    useNativeDriver: Platform.OS !== 'web',
  });
  return { offset, animation };
}

/**
 * The slide-in of the button block, from twice the screen width to its place. The real screen
 * goes on with the stand-in's slide where it has got to, so the block neither jumps nor starts
 * over when the two change places.
 */
function useSlideFromRight(standIn: boolean) {
  const [slide] = useState(() => {
    const taken = standIn ? null : startScreenHandOff.takeSlide();
    return { ...(taken ?? newSlide()), running: taken !== null };
  });
  useEffect(() => {
    if (!slide.running) slide.animation.start();
    if (standIn) startScreenHandOff.keepSlide(slide);
    return () => {
      // Once the real screen has taken the stand-in's slide it is the real screen's to stop.
      if (!standIn || startScreenHandOff.takeSlide() === slide) slide.animation.stop();
    };
  }, [slide, standIn]);
  return slide.offset;
}

/** The real screen, once drawn, takes the stand-in's place and the taps it took. */
function useTakeOverStandIn(navigation: StartUpNavigation, standIn: boolean) {
  // Before the frame is painted, so the two are never seen together.
  useLayoutEffect(() => {
    if (standIn) return undefined;
    const release = startScreenHandOff.takeTaps(navigation);
    startScreenHandOff.end();
    return release;
  }, [navigation, standIn]);
}

/** The new user's first screen: the logos, the set-up button and the language switch. */
export function StartUpScreen({ navigation, standIn = false }: StartUpScreenProps) {
  const offset = useSlideFromRight(standIn);
  useTakeOverStandIn(navigation, standIn);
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
