/*
 * Offers four ways on from the login's first screen: the login page inside the app, the
 * alternative login, and two external pages. While the screen has the focus and the store holds no
 * connection id, an effect starts the registration. The id reaches the screen through the store,
 * not through the effect's result, and is then shown at the bottom. The buttons do not wait for
 * it.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { getConnectionId } from '../../core/configQueries';
import { useAppSelector } from '../../core/hooks';
import type { ConfigStore } from '../../services/config/ConfigStore';
import { getAppLang } from '../../services/locale/localeQueries';
import {
  colors,
  Container,
  CustomImage,
  CustomText,
  CustomView,
  getScreenSize,
  moderateScale,
  OFFSET_1X,
  OFFSET_2X,
  useTranslate,
} from '../../ui';
import type { PictureName } from '../../ui';
import type { FocusNavigator } from '../navigation/useScreenFocus';
import { useScreenFocus } from '../navigation/useScreenFocus';
import type { StackNavigator } from '../navigation/screenNavigation';
import { loginAltSetupRoute, loginSetupRoute } from '../../core/navigation/routeNames';
import { applyOnlineAddress, appointmentAddress } from './loginAddresses';
import { openExternalPage } from './openExternalPage';
import { registerConnection } from './registerConnection';
import type { LoginIntroParams } from '../../core/navigation/paramLists';

/**
 * LoginSetupScreen takes the same params under this name, because `expires` is handed on to it
 * unchanged.
 */
export type LoginIntroRouteParams = LoginIntroParams;

export type LoginIntroScreenProps = {
  /**
   * Both parts are needed: one to open the next screens, the other for `useScreenFocus` to follow
   * the focus.
   */
  navigation: StackNavigator & FocusNavigator;
  /**
   * Optional all the way down; without a route or params, `expires` falls back to 0.
   */
  route?: { params?: LoginIntroRouteParams };
};

/** The ways to log in; first of all, the wallet registers with the server when it has no connection. */
export function LoginIntroScreen({ navigation, route }: LoginIntroScreenProps) {
  // The helpers called below take the store itself, so selectors and dispatch would not be enough
  // here.
  const appStore = useStore() as ConfigStore;
  const connectionId = useAppSelector(getConnectionId);
  // Until a language is set, the external pages are addressed in 'eu'.
  const lang = useAppSelector(getAppLang) ?? 'eu';
  // Only the returned flag matters here, so the callback does nothing.
  const focused = useScreenFocus(navigation, () => undefined);
  const expires = route?.params?.expires ?? 0;

  // Runs again when the focus or the id changes. Once an id has arrived, the condition stops a
  // further registration. A failed one changes neither value, so the next try comes when the
  // screen regains the focus. An empty id counts as none.
  useEffect(() => {
    if (focused && !connectionId) {
      void registerConnection(appStore);
    }
  }, [focused, connectionId, appStore]);

  return (
    <Container white safeArea testID="loginIntro">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomImage img="header-logo" center style={styles.logo} testID="loginIntro.logo" accessibilityLabel="Quendo" />
        <CustomText text="setup.introText" center style={styles.intro} testID="loginIntro.text" />
        <MainButton onPress={() => navigation.navigate(loginSetupRoute, { expires })} />
        <OptionButton
          img="login-online"
          text="setup.noSorvik"
          color={colors.main}
          onPress={() => void openExternalPage(applyOnlineAddress(lang), 'online application page', appStore)}
          testID="loginIntro.applyOnline"
        />
        <OptionButton
          img="login-certificate"
          text="setup.alternativeMethod"
          color={colors.green2}
          onPress={() => navigation.navigate(loginAltSetupRoute)}
          testID="loginIntro.alternative"
        />
        <OptionButton
          img="login-appointment"
          text="setup.helvo"
          color={colors.orange}
          onPress={() => void openExternalPage(appointmentAddress(lang), 'appointment page', appStore)}
          testID="loginIntro.appointment"
        />
        <CustomView style={styles.bottom}>
          {connectionId ? (
            <CustomText text={connectionId} h7 center style={styles.connectionId} testID="loginIntro.connectionId" />
          ) : null}
        </CustomView>
      </ScrollView>
    </Container>
  );
}

/**
 * The label lies over the picture and takes no touches (`pointerEvents` is none), so a tap on the
 * text still reaches the Pressable. The width is worked out from the screen size: at 400 wide with
 * a padding of 16 on each side, the picture would be 368.
 */
function MainButton({ onPress }: { onPress: () => void }) {
  // The accessibility label must be translated here, while CustomText is given the key.
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('setup.Sorvik')}
      testID="loginIntro.start"
      style={({ pressed }) => [styles.main, pressed && styles.pressed]}
    >
      {/* As wide as the options below it: the screen less the content's padding. */}
      <CustomImage img="login-sorvik" width={getScreenSize().width - 2 * OFFSET_2X} center />
      <CustomView style={styles.mainLabel} pointerEvents="none">
        <CustomText text="setup.Sorvik" white bold h4 center />
      </CustomView>
    </Pressable>
  );
}

/**
 * `text` is a translation key, not finished text, and `color` fills the button's background.
 */
type OptionButtonProps = {
  img: PictureName;
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
};

/**
 * One row with a picture and a text. The same key serves as the visible text and, translated, as
 * the accessibility label, so the two cannot drift apart.
 */
function OptionButton({ img, text, color, onPress, testID }: OptionButtonProps) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(text)}
      testID={testID}
      style={({ pressed }) => [styles.option, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <CustomImage img={img} size={0.75} style={styles.optionPicture} />
      <CustomText text={text} white semiBold style={styles.optionText} />
    </Pressable>
  );
}

/**
 * `stretch` makes the options as wide as the padded content. `bottom` grows into the height left
 * over and aligns its child to the end, which keeps the connection id at the lower edge on tall
 * screens.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: OFFSET_2X, paddingTop: OFFSET_2X },
  logo: { marginBottom: OFFSET_2X },
  intro: { marginBottom: OFFSET_2X },
  main: { alignItems: 'center', justifyContent: 'center', marginBottom: OFFSET_2X },
  // The label sits on the picture of the card, as the card itself is the button.
  // The picture keeps its lower band clear for the label; the card and its contactless arcs are above it.
  mainLabel: { position: 'absolute', left: 0, right: 0, bottom: moderateScale(16), paddingHorizontal: OFFSET_2X },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    paddingVertical: OFFSET_1X,
    paddingHorizontal: OFFSET_1X,
    marginBottom: OFFSET_1X,
  },
  optionPicture: { marginRight: OFFSET_1X },
  optionText: { flex: 1 },
  pressed: { opacity: 0.7 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingVertical: OFFSET_2X },
  // gray2, not the lighter gray3: small text must stand out from the white enough to read.
  connectionId: { color: colors.gray2 },
});
