/*
 * Draws the settings page: the login error advice, a profile card when there is a login
 * credential, and the sections that settingsSections builds from a set of callbacks. Selectors
 * feed the values shown at the right of the rows, while the actions receive the store itself. A
 * tap runs a callback that either navigates or starts asynchronous work nobody here waits for. The
 * outcome comes back as a store change, which the selectors turn into a new render.
 */
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useStore } from 'react-redux';

import { getConnectionId } from '../../core/configQueries';
import { useAppSelector } from '../../core/hooks';
import type { AppStore, RootState } from '../../core/store';
import type { AuthNavigator } from '../../lock/authForAction';
import { getLockStore } from '../../lock/getLockStore';
import { getPlatform } from '../../platform/installPlatform';
import { getCurrentEnvironment } from '../../server/environmentQueries';
import { getRoute } from '../../server/getRoute';
import { getAppLang } from '../../services/locale/localeQueries';
import { colors, Container, CustomText, Icon, OFFSET_1X, OFFSET_2X, useTranslate } from '../../ui';
import { LoginExpireAdvice } from '../credentials/LoginExpireAdvice';
import { useProfile } from '../credentials/useProfile';
import { ToggleDevs } from '../lockSetup/ToggleDevs';
import type { OpeningNavigator } from '../navigation/screenNavigation';
import {
  credentialDetailsRoute,
  devicesRoute,
  issuerPermissionsRoute,
  termsViewerRoute,
  territoryConfigScreenRoute,
} from '../../core/navigation/routeNames';
import { askAppExit } from './askAppExit';
import { askAppWipe } from './askAppWipe';
import { askClearImageCache } from './askClearImageCache';
import { chooseLanguage } from './chooseLanguage';
import { copyConnectionId } from './copyConnectionId';
import { createBiometricSwitch } from './createBiometricSwitch';
import { createDeveloperSwitch } from './createDeveloperSwitch';
import { LocaleButtons } from './LocaleButtons';
import { openPinChange } from './openPinChange';
import { Profile } from './Profile';
import { SettingSection } from './SettingSection';
import { settingsSections, type SettingRow } from './settingsSections';

/** The stack navigator's side of the screen: moves, the authorization, focus and the header. */
export type SettingsNavigation = OpeningNavigator &
  AuthNavigator & {
    isFocused(): boolean;
    setOptions(options: object): void;
  };

export type SettingsScreenProps = { navigation: SettingsNavigation };

/**
 * Made once at module level, so useAppSelector gets the same selector on every render. The address
 * itself is still worked out from the state, and the terms row opens the page of the current
 * language.
 */
const termsAddress = getRoute('EULA');
const isTouchIdEnabled = (state: RootState) => getLockStore(state).isTouchIdEnabled;
/**
 * Undefined when there is no current environment; the row then shows an empty text.
 */
const environmentKey = (state: RootState) => getCurrentEnvironment(state)?.key;

/** The user's profile and every option of the wallet. */
export function SettingsScreen({ navigation }: SettingsScreenProps) {
  const store = useStore() as AppStore;
  const t = useTranslate();
  const lang = useAppSelector(getAppLang);
  const touchIdOn = useAppSelector(isTouchIdEnabled);
  const environment = useAppSelector(environmentKey);
  const connId = useAppSelector(getConnectionId);
  const termsUrl = useAppSelector(termsAddress);
  const profile = useProfile();

  // A layout effect sets the title before the screen is painted, so no frame shows the old one.
  // With lang in the list the title is set again on a language change even if t keeps its
  // identity.
  useLayoutEffect(() => {
    // The drawn title follows the language by itself; the plain one (page title, accessibility) is set here.
    navigation.setOptions({ title: t('settings.title') });
  }, [navigation, t, lang]);

  // Focus is passed as a function, so it is asked when the switch needs it and not frozen at the
  // moment of creation.
  const flipBiometrics = useMemo(
    () => createBiometricSwitch({ navigation, isFocused: () => navigation.isFocused(), store }),
    [navigation, store],
  );
  // Kept across renders so that the version row toggles the same object that the cleanup below
  // disposes. Creating it on every render would leave the effect disposing one switch after
  // another.
  const developerSwitch = useMemo(() => createDeveloperSwitch(store), [store]);
  useEffect(() => () => developerSwitch.dispose(), [developerSwitch]);

  // The terms callback captures t and termsUrl, so both must stay in the list; without them a
  // language change would leave the row opening the earlier page under the earlier title.
  const sections = useMemo(
    () =>
      settingsSections({
        openTerritory: () => navigation.navigate(territoryConfigScreenRoute),
        changePin: () => openPinChange(navigation),
        openIssuerPermissions: () => navigation.navigate(issuerPermissionsRoute),
        openDevices: () => navigation.navigate(devicesRoute),
        clearCache: () => void askClearImageCache(store),
        // void drops the promise: the row's press returns at once, while the question waits for
        // its answer.
        wipe: () => void askAppWipe(navigation, store),
        exit: () => void askAppExit(store),
        copyConnectionId: () => void copyConnectionId(store),
        openTerms: () => navigation.navigate(termsViewerRoute, { title: t('settings.option.terms'), url: termsUrl }),
      }),
    [navigation, store, t, termsUrl],
  );

  // SettingSection calls this just for rows that name a control. It is rebuilt on each render, so
  // the controls show the values read above.
  const renderControl = (row: SettingRow) => {
    switch (row.control) {
      case 'locale':
        return <LocaleButtons current={lang} onChoose={(code) => void chooseLanguage(code, store)} />;
      case 'biometrics':
        // The switch is controlled by the store, not by the finger: if the flip fails, touchIdOn
        // stays false and the switch stays off. activeThumbColor is spread in because React
        // Native's own Switch props do not declare it; it belongs to the web version.
        return (
          <Switch
            value={touchIdOn}
            onValueChange={(value) => void flipBiometrics(value)}
            trackColor={{ false: colors.gray4, true: colors.gray4 }}
            thumbColor={touchIdOn ? colors.main : colors.gray5}
            {...{ activeThumbColor: colors.main }}
                accessibilityLabel={t('settings.option.biometrics')}
            testID="settings.biometrics.switch"
          />
        );
      case 'version':
        // ToggleDevs decides when the taps amount to a toggle; onLoad does not run for a single
        // tap. The screen's test makes six quick ones for one change.
        return (
          <ToggleDevs
            onLoad={() => void developerSwitch.toggle()}
            testID="settings.version"
            accessibilityLabel={t('settings.option.version')}
          >
            <CustomText text={getPlatform().deviceInfo.appVersion()} h6 testID="settings.version.value" />
          </ToggleDevs>
        );
      case 'environment':
        return <CustomText text={environment ?? ''} h6 testID="settings.environment.value" />;
      case 'connection':
        // The icon has no press handler of its own. Copying is the action of the whole row, given
        // above as copyConnectionId.
        return (
          <View style={styles.connection}>
            <CustomText text={connId ?? ''} forceFontSize style={styles.connectionText} testID="settings.conn.value" />
            <Icon name="clipboard-outline" size={16} color={colors.gray3} />
          </View>
        );
      default:
        return null;
    }
  };

  // Section titles serve as React keys, so two sections must not share one. The card passes the
  // credential's id as a string, and hideDelete opens the details without their delete option.
  return (
    <Container style={styles.screen} testID="settings">
      <LoginExpireAdvice />
      <ScrollView contentContainerStyle={styles.content} testID="settings.list">
        {profile ? (
          <Profile
            credential={profile}
            onPress={() =>
              navigation.navigate(credentialDetailsRoute, {
                credentialId: String(profile.id),
                hideDelete: true,
              })
            }
          />
        ) : null}
        {sections.map((section) => (
          <SettingSection key={section.title} section={section} renderControl={renderControl} />
        ))}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.gray5 },
  content: { padding: OFFSET_2X, paddingBottom: OFFSET_2X * 2 },
  // The identifier gives way to the row's title: it takes at most half the row and breaks
  // over two lines, so "Konexioaren IDa" stays on one.
  connection: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '50%', marginLeft: OFFSET_1X },
  connectionText: { fontSize: 10, marginRight: 4, flexShrink: 1, textAlign: 'right' },
});
