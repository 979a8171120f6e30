/*
 * Follows one credential request and draws its steps, the received cards and, when refused, the
 * error. `useRequestViews` supplies what is known of the request, and `useReceiveProgress` passes
 * each change to `followReceive`, which gives the next state and may name a proof request to open.
 * A timer keeps downloading messages until that state is complete. The steps, the error box and
 * the final button are drawn from the state, but the cards come straight from the views.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { requestScreen } from '../../core/navigation/requestScreen';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { getPlatform } from '../../platform/installPlatform';
import { textInLanguage } from '../../services/config/textInLanguage';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { downloadMessages } from '../../services/inbox/downloadMessages';
import { MESSAGES_DOWNLOAD_DELAY } from '../../services/inbox/messagesDownloadDelay';
import { getAppLang } from '../../services/locale/localeQueries';
import { colors, Container, CustomButton, CustomText, getScreenSize, Icon, moderateScale, OFFSET_1X, OFFSET_2X } from '../../ui';
import { CredentialCard } from '../credentials/CredentialCard';
import type { StackNavigator } from '../navigation/screenNavigation';
import { credentialDetailsRoute, homeRoute, proofRequestRoute } from '../../core/navigation/routeNames';
import { followReceive, RECEIVE_START, type ReceiveState, type RequestViews } from './followReceive';
import { readReceiveError } from './readReceiveError';
import { readReceiveParams, type CredentialsReceiveRouteParams } from './readReceiveParams';
import { ReceiveErrorBox } from './ReceiveErrorBox';
import { receiveSteps } from './receiveSteps';
import { ReceiveStepRow } from './ReceiveStepRow';
import { useRequestViews } from './useRequestViews';

/** Room left beside two received cards side by side. */
export const RECEIVED_CARDS_MARGIN = 100;

export type CredentialsReceiveScreenProps = {
  navigation: StackNavigator;
  /**
   * The params may be missing altogether or in part; `readReceiveParams` turns them into the
   * values the screen uses.
   */
  route: { params?: Partial<CredentialsReceiveRouteParams> };
};

/** The screen's progress, moved on by every change of the request's views. */
function useReceiveProgress(views: RequestViews, stepCount: number, openProof: (id: string) => void): ReceiveState {
  const [state, setState] = useState(RECEIVE_START);
  // Holds the same state as `state`, but can be read in the effect without being one of its
  // dependencies. With `state` as a dependency, each step forward would run the effect again for
  // the same views.
  const latest = useRef(RECEIVE_START);
  useEffect(() => {
    const update = followReceive(latest.current, views, stepCount);
    // `followReceive` tells that nothing moved by returning the very object it was given, and then
    // no render is asked for. The ref is updated before `setState`, so the next run starts from
    // the newest state.
    if (update.state !== latest.current) {
      latest.current = update.state;
      setState(update.state);
    }
    // The proof request is opened from the effect, not while rendering, because it dispatches a
    // navigation. It comes after the state is stored, so a later run already builds on that state.
    if (update.openProof !== undefined) {
      openProof(update.openProof);
    }
  }, [views, stepCount, openProof]);
  return state;
}

/** Follows one credential request: the entity's proof request, the cards as they arrive, or its refusal. */
export function CredentialsReceiveScreen({ navigation, route }: CredentialsReceiveScreenProps) {
  const { petID, hasProof, about } = readReceiveParams(route.params);
  const dispatch = useAppDispatch();
  const lang = useAppSelector(getAppLang) ?? 'eu';
  // Only the number of steps goes into the progress hook: a number compares by value, so a newly
  // built array does not set off the effect.
  const steps = receiveSteps(hasProof);
  const views = useRequestViews(petID);

  // Memoised because the progress effect depends on it: a new function at each render would run
  // `followReceive` again with views that had not changed.
  const openProof = useCallback((id: string) => requestScreen({ dispatch }, { routeName: proofRequestRoute, params: { id } }), [dispatch]);
  const state = useReceiveProgress(views, steps.length, openProof);

  // Downloads messages at a fixed interval while the request is open. `state.complete` is the only
  // dependency, so moving from one step to the next does not restart the wait. The cleanup stops
  // the timer on completion and also when the screen is left earlier.
  useEffect(() => {
    if (state.complete) return undefined;
    const { clock } = getPlatform();
    const timer = clock.setInterval(() => void downloadMessages(), MESSAGES_DOWNLOAD_DELAY);
    return () => clock.clearInterval(timer);
  }, [state.complete]);

  // Resets the stack to the home route alone, so going back from the wallet cannot return to this
  // request.
  const toWallet = () => navigation.reset({ index: 0, routes: [{ name: homeRoute }] });
  // Replaced rather than stacked: going back from the details leads to where the request began.
  const openDetails = (credential: StoredCredential) =>
    navigation.replace(credentialDetailsRoute, { credentialId: String(credential.id) });

  // An empty text hides the whole notice, icon included.
  const aboutText = textInLanguage(about, lang);
  // Half of what remains after the margin: on a screen 390 wide, (390 - 100) / 2 gives cards of
  // 145.
  const cardSize = (getScreenSize().width - RECEIVED_CARDS_MARGIN) / 2;
  const { credentials } = views;

  return (
    <Container white testID="credentialsReceive">
      <ScrollView contentContainerStyle={styles.content}>
        {aboutText !== '' ? (
          <View style={styles.about} testID="credentialsReceive.about">
            <Icon name="alert-circle" color={colors.gray2} size={moderateScale(22)} />
            <CustomText text={aboutText} style={styles.aboutText} testID="credentialsReceive.about.text" />
          </View>
        ) : null}
        {steps.map((step, index) => (
          <ReceiveStepRow key={step.text} index={index} text={step.text} current={state.step} testID={`credentialsReceive.step.${index}`}>
            {step.showsCards && credentials.length > 0 ? (
              <View style={styles.cards} testID="credentialsReceive.cards">
                {credentials.map((credential) => (
                  <CredentialCard
                    key={credential.id}
                    data={credential}
                    size={cardSize}
                    onPress={() => openDetails(credential)}
                    style={styles.card}
                    testID={`credentialsReceive.card.${credential.id}`}
                  />
                ))}
              </View>
            ) : null}
          </ReceiveStepRow>
        ))}
        {state.error ? <ReceiveErrorBox error={readReceiveError(state.error, lang)} onBackToWallet={toWallet} /> : null}
        {state.complete ? (
          <CustomButton text="credential.goToWallet" onPress={toWallet} style={styles.goToWallet} testID="credentialsReceive.goToWallet" />
        ) : null}
      </ScrollView>
    </Container>
  );
}

/**
 * `cards` wraps, so a third card starts a new row, and `space-around` spreads the width the cards
 * leave free.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: moderateScale(OFFSET_2X) },
  about: { flexDirection: 'row', alignItems: 'center', marginBottom: moderateScale(OFFSET_2X) },
  aboutText: { flex: 1, marginLeft: moderateScale(OFFSET_1X), color: colors.gray2 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', marginTop: moderateScale(OFFSET_1X) },
  card: { marginBottom: moderateScale(OFFSET_1X) },
  goToWallet: { marginTop: moderateScale(OFFSET_1X) },
});
