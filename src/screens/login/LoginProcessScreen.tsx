import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { showDuplicatedLoginError } from '../../core/configSlice';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { AppStore, RootState } from '../../core/store';
import { unlockApp } from '../../lock/lockSlice';
import type { TimerHandle } from '../../platform/clock/Clock';
import { getPlatform } from '../../platform/installPlatform';
import { showAlert } from '../../services/config/showAlert';
import { getAllCredentials } from '../../services/credentials/getAllCredentials';
import { downloadMessages } from '../../services/inbox/downloadMessages';
import { MESSAGES_DOWNLOAD_DELAY } from '../../services/inbox/messagesDownloadDelay';
import { getAppLang } from '../../services/locale/localeQueries';
import { clearPendingLogin } from '../../services/login/clearPendingLogin';
import { keepPendingLogin } from '../../services/login/keepPendingLogin';
import { LOGIN_WAIT_SECONDS } from '../../services/login/loginWait';
import { setCheckedAsDefault } from '../../services/subscriptions/setCheckedAsDefault';
import { useLiveQuery } from '../../storage/database/useLiveQuery';
import {
  colors,
  Container,
  CustomButton,
  CustomImage,
  CustomText,
  CustomView,
  Icon,
  Loader,
  moderateScale,
  OFFSET_1X,
  OFFSET_2X,
} from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { homeRoute, loginIntroRoute } from '../../core/navigation/routeNames';
import { isLoginComplete, loginErrorText } from './loginProgress';
import type { LoginProcessParams } from '../../core/navigation/paramLists';

/** Time for the screen to show the confirmation before the alert covers it. */
export const DUPLICATED_LOGIN_ALERT_DELAY = 100;

export type LoginProcessRouteParams = LoginProcessParams;

export type LoginProcessScreenProps = {
  navigation: StackNavigator;
  route: { params?: Partial<LoginProcessRouteParams> };
};

const getDuplicatedLoginError = (state: RootState) => state.config.duplicatedLoginError;

/**
 * Whether every credential of the login `petID` is stored, followed as they arrive. It stays
 * as it was while none is stored, so a list read empty for a moment changes nothing.
 */
function useLoginDone(petID: string): boolean {
  const [done, setDone] = useState(false);
  useEffect(
    () =>
      getAllCredentials({ petID }).subscribe((credentials) => {
        const complete = isLoginComplete(credentials);
        if (complete !== undefined) setDone(complete);
      }),
    [petID],
  );
  return done;
}

/**
 * Whether the wait for the login's credentials has outlasted `LOGIN_WAIT_SECONDS`. The wait is
 * kept while the screen shows, so a restart comes back to it, with its first start.
 */
function useLoginWaitOver(petID: string, done: boolean): boolean {
  const [over, setOver] = useState(false);

  useEffect(() => {
    if (petID === '') return undefined;
    let current = true;
    const { clock } = getPlatform();
    let timer: TimerHandle | undefined;
    const startTimer = (since: number) => {
      if (!current) return;
      const left = (since + LOGIN_WAIT_SECONDS) * 1000 - clock.now();
      timer = clock.setTimeout(() => setOver(true), Math.max(0, left));
    };
    const kept = keepPendingLogin(petID)
      .then((pending) => startTimer(pending.since))
      .catch(() => startTimer(Math.floor(clock.now() / 1000)));
    return () => {
      current = false;
      clock.clearTimeout(timer);
      // Leaving the screen ends the wait (after its note is written, so none is left behind);
      // a reload or the system ending the app does not get here.
      void kept.then(clearPendingLogin);
    };
  }, [petID]);

  useEffect(() => {
    if (done) void clearPendingLogin();
  }, [done]);

  return over && !done;
}

/**
 * Waits for the credentials of a login and then lets the user into the app. When they do not
 * come in time, says so and offers to log in again; credentials that still arrive meanwhile
 * complete the login as usual.
 */
export function LoginProcessScreen({ navigation, route }: LoginProcessScreenProps) {
  // Without a petID no credential may count as this login's, not all of them.
  const petID = typeof route.params?.petID === 'string' ? route.params.petID : '';
  const dispatch = useAppDispatch();
  const appStore = useStore() as AppStore;
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const duplicatedLoginError = useAppSelector(getDuplicatedLoginError);
  const done = useLoginDone(petID);
  const waitOver = useLoginWaitOver(petID, done);
  const messages = useLiveQuery('Message');
  const errorText = loginErrorText(messages, petID, lang);

  useEffect(() => {
    // After a login the default-device check must run again.
    void setCheckedAsDefault(false);
  }, []);

  useEffect(() => {
    if (done) return undefined;
    const { clock } = getPlatform();
    const timer = clock.setInterval(() => void downloadMessages(), MESSAGES_DOWNLOAD_DELAY);
    return () => clock.clearInterval(timer);
  }, [done]);

  useEffect(() => {
    if (!done || !duplicatedLoginError) return undefined;
    const { clock } = getPlatform();
    const timer = clock.setTimeout(() => {
      showAlert({ subtitle: 'setup.duplicatedLogin' }, appStore);
      dispatch(showDuplicatedLoginError(false));
    }, DUPLICATED_LOGIN_ALERT_DELAY);
    return () => clock.clearTimeout(timer);
  }, [done, duplicatedLoginError, appStore, dispatch]);

  const tryAgain = () => {
    void clearPendingLogin();
    navigation.reset({ index: 0, routes: [{ name: loginIntroRoute }] });
  };

  const begin = () => {
    dispatch(unlockApp());
    navigation.reset({ index: 0, routes: [{ name: homeRoute }] });
  };

  return (
    <Container white safeArea testID="loginProcess">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomImage img="auth" center style={styles.picture} testID="loginProcess.picture" />
        {done ? (
          <CustomText text="setup.logged" h6 center style={styles.text} testID="loginProcess.logged" />
        ) : waitOver ? (
          <>
            <CustomView row style={styles.errorBand} accessibilityRole="alert" testID="loginProcess.timeout">
              <Icon name="alert-circle-outline" size={moderateScale(24)} color={colors.white} />
              <CustomText text="setup.waitForLogin.timeout" white style={styles.errorText} testID="loginProcess.timeout.text" />
            </CustomView>
            <CustomButton fullWidth text="common.choice.retry" onPress={tryAgain} style={styles.begin} testID="loginProcess.retry" />
          </>
        ) : (
          <>
            <CustomText text="setup.waitForLogin" h6 center style={styles.text} testID="loginProcess.waiting" />
            <Loader size="large" style={styles.loader} testID="loginProcess.loader" />
          </>
        )}
        {errorText ? (
          <CustomView row style={styles.errorBand} accessibilityRole="alert" testID="loginProcess.error">
            <Icon name="alert-circle-outline" size={moderateScale(24)} color={colors.white} />
            <CustomText text={errorText} white style={styles.errorText} testID="loginProcess.error.text" />
          </CustomView>
        ) : null}
        {done ? <CustomButton fullWidth text="setup.waitForLogin.btn" onPress={begin} style={styles.begin} testID="loginProcess.begin" /> : null}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: OFFSET_2X, paddingTop: OFFSET_2X },
  picture: { marginBottom: OFFSET_2X },
  text: { marginBottom: OFFSET_2X },
  loader: { marginBottom: OFFSET_2X },
  errorBand: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.red,
    borderRadius: 5,
    padding: OFFSET_1X,
    marginBottom: OFFSET_2X,
  },
  errorText: { flex: 1, marginLeft: OFFSET_1X },
  begin: { marginTop: OFFSET_1X },
});
