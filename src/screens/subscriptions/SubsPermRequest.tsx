import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import type { RootState } from '../../core/store';
import { getLockStore } from '../../lock/getLockStore';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { getAppLang } from '../../services/locale/localeQueries';
import { resolvePermRequest } from '../../services/subscriptions/resolvePermRequest';
import { CachedImage, colors, CustomButton, CustomText, moderateScale, OFFSET_1X, PADDING_HORIZONTAL, useTranslate } from '../../ui';
import { senderLogoOf, senderNameOf } from '../messages/senderOf';
import {
  credentialsReceiveRoute,
  lockAuthorizationRoute,
  lockEnterFingerprintRoute,
  lockEnterPinRoute,
  loginProcessRoute,
  messageDetailsRoute,
  migrationProcessRoute,
  newsRoute,
  proofRequestRoute,
  questionDetailsRoute,
} from '../../core/navigation/routeNames';
import { usePermsRequest } from './usePermsRequest';

const isAppLocked = (state: RootState) => getLockStore(state).isAppLocked;

/**
 * Screens where the user is answering something already (a request, a question, the news, the
 * PIN), which the banner would cover together with their answer buttons: it waits until they close.
 */
const ANSWERING_SCREENS: ReadonlySet<string> = new Set([
  proofRequestRoute,
  questionDetailsRoute,
  messageDetailsRoute,
  newsRoute,
  lockEnterPinRoute,
  lockEnterFingerprintRoute,
  lockAuthorizationRoute,
  credentialsReceiveRoute,
  loginProcessRoute,
  migrationProcessRoute,
]);

/** Whether another overlay has the user's attention: one thing is asked at a time. */
const isOtherQuestionShown = (state: RootState) => {
  const { alertMessages, actionSheet, currentScreen } = state.config;
  return alertMessages.length > 0 || actionSheet.status !== 0 || (currentScreen !== null && ANSWERING_SCREENS.has(currentScreen));
};

/**
 * Over every screen while the app is unlocked: an entity the user has not decided on has
 * written, and the user allows or refuses its communications.
 */
export function SubsPermRequest() {
  const request = usePermsRequest();
  const locked = useAppSelector(isAppLocked);
  const waiting = useAppSelector(isOtherQuestionShown);
  if (!request || locked || waiting) {
    return null;
  }
  return <PermissionPanel key={String(request.id)} request={request} />;
}

function PermissionPanel({ request }: { request: StoredMessage }) {
  const t = useTranslate();
  const lang = useAppSelector(getAppLang) ?? 'eu';
  // The panel stays until the decision is written; a second tap meanwhile must not send it again.
  const answering = useRef(false);
  const name = senderNameOf(request, lang);
  const logo = senderLogoOf(request);
  const text = t('message.permsRequired.text').replace('{issuer}', () => name);

  const answer = (allow: boolean) => {
    if (answering.current) return;
    answering.current = true;
    void resolvePermRequest(request, allow).finally(() => {
      answering.current = false;
    });
  };

  return (
    <View style={styles.panel} testID="permsRequest">
      {logo ? (
        <CachedImage
          source={{ uri: logo }}
          size={moderateScale(46)}
          resizeMode="contain"
          contentStyle={styles.logo}
          accessibilityLabel={name}
          testID="permsRequest.logo"
        />
      ) : null}
      <CustomText text={text} white semiBold center style={styles.text} testID="permsRequest.text" />
      <CustomText text="message.permsRequired.altText" white h7 center style={styles.altText} testID="permsRequest.altText" />
      <View style={styles.buttons}>
        <CustomButton text="common.choice.accept" lowSize onPress={() => answer(true)} style={styles.button} testID="permsRequest.accept" />
        <CustomButton
          text="common.choice.deny"
          lowSize
          tertiary
          onPress={() => answer(false)}
          style={[styles.button, styles.gap]}
          testID="permsRequest.deny"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 220,
    // Beneath the alerts, action sheet and snacks, which are drawn after it at the root.
    zIndex: 800,
    elevation: 800,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.gray1,
    opacity: 0.92,
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingBottom: OFFSET_1X,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
  },
  logo: { borderRadius: 5 },
  text: { marginTop: OFFSET_1X },
  altText: { marginTop: moderateScale(4) },
  buttons: { flexDirection: 'row', marginTop: OFFSET_1X },
  button: { minWidth: moderateScale(100) },
  gap: { marginLeft: OFFSET_1X },
});
