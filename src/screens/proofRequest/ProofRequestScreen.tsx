/*
 * Lets the user answer an entity's proof request with one stored credential, or refuse it. An
 * effect reads the request and the matching credentials, and the reducer then holds the choice,
 * the running check and its error. A single match is checked at once, while several wait for a tap
 * on a card. What the footer offers follows from that state, and both sharing and denying end in
 * one function, which hands the answer to the lock's authorization instead of sending it here.
 * Refs guard against results that come too late and against double presses.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { logger } from '../../core/utils/log';
import { authForAction } from '../../lock/authForAction';
import { getLockStore } from '../../lock/getLockStore';
import { findCredentialsByCredOrSchema } from '../../services/credentials/findCredentialsByCredOrSchema';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { getMessageById } from '../../services/inbox/getMessageById';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { getAppLang } from '../../services/locale/localeQueries';
import { CredentialCard } from '../credentials/CredentialCard';
import {
  colors,
  CustomButton,
  CustomText,
  FooterButtons,
  getScreenSize,
  Icon,
  Loader,
  moderateScale,
  OFFSET_1X,
  OFFSET_2X,
} from '../../ui';
import { checkCandidate } from './checkCandidate';
import { CredentialAttrs } from './CredentialAttrs';
import { proofErrorText, PROOF_ERROR } from './proofErrors';
import { proofFooter, type FooterAction } from './proofFooter';
import { ProofHeader } from './ProofHeader';
import { proofProcess } from './proofProcess';
import { proofRequestInitialState, proofRequestReducer } from './proofRequestReducer';
import { readCandidate } from './readCandidate';
import { readProofRequest } from './readProofRequest';
import { renewCredential } from './renewCredential';
import { authNavigatorOf, type RootNavigator } from '../navigation/rootNavigation';
import { useRootNavigator } from '../navigation/useRootNavigator';
import type { MessageParams } from '../../core/navigation/paramLists';

export type ProofRequestRouteParams = MessageParams;

export type ProofRequestScreenProps = {
  navigation: RootNavigator;
  route: { params?: ProofRequestRouteParams };
};

/**
 * A promise may reject with something that is not an Error, so other values are turned into text
 * for the log.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The request and its candidates, read once: credentials that arrive later do not change the choice. */
async function readRequestAndCandidates(id: unknown): Promise<{ request: StoredMessage | undefined; candidates: StoredCredential[] }> {
  // These two reads cannot run side by side: the credential lookup needs the definition and schema
  // from the request.
  const request = await getMessageById(id);
  // The language does not matter here: only the definition and schema are read.
  const { credDefID, schemaID } = readProofRequest(request, 'es');
  const candidates = await findCredentialsByCredOrSchema(credDefID, schemaID).read();
  return { request, candidates };
}

/** An entity asks for a proof: pick the credential to answer with, look at its data, share it or refuse. */
export function ProofRequestScreen({ navigation: ownNavigation, route }: ProofRequestScreenProps) {
  const navigation = useRootNavigator(ownNavigation);
  const id = route.params?.id;
  const lang = useAppSelector(getAppLang) ?? 'eu';
  const lock = useAppSelector(getLockStore);
  const [state, dispatch] = useReducer(proofRequestReducer, proofRequestInitialState);
  const [request, setRequest] = useState<StoredMessage | undefined>(undefined);
  // Kept in refs, not state: callbacks that finish later must see the current value, and a change
  // needs no redraw.
  const mounted = useRef(true);
  // Number of the newest check. If check 1 finishes after check 2 has started, 1 no longer equals
  // 2 and its result is dropped, so it cannot be shown for the wrong credential.
  const latestCheck = useRef(0);
  // True from a press until the authorization call has settled. A ref changes at once, where state
  // would change only with the next render and let a quick second tap through.
  const handingOver = useRef(false);

  // Checks one credential and puts the outcome in the state. The empty dependency list keeps this
  // function the same between renders; the loading effect depends on it and would otherwise read
  // the request again after each render.
  const pick = useCallback((credential: StoredCredential) => {
    const run = ++latestCheck.current;
    dispatch({ type: 'checkStarted' });
    void checkCandidate(credential).then((check) => {
      if (mounted.current && run === latestCheck.current) {
        dispatch({ type: 'checked', ...check });
      }
    });
  }, []);

  useEffect(() => {
    // Set again here, not only at creation, because React's strict mode runs the cleanup and then
    // the effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect. When the id changes the screen stays mounted, so only
    // this flag tells that a late result is for the former request.
    let active = true;
    readRequestAndCandidates(id).then(
      ({ request: found, candidates }) => {
        if (!active) return;
        if (!found) {
          logger.error(`proof request ${String(id)} is not stored`);
        }
        setRequest(found);
        // Sent even when the request was not found: footer presses are ignored until this has
        // happened, so the user could not close the screen with them otherwise.
        dispatch({ type: 'started', candidates });
        const [only] = candidates;
        // With one candidate there is nothing to choose, so its check starts without a tap.
        if (only && candidates.length === 1) {
          pick(only);
        }
      },
      (error: unknown) => {
        logger.error(`proof request ${String(id)} could not be read`, { reason: messageOf(error) });
        // Nothing to answer with, but the user can still refuse.
        if (active) dispatch({ type: 'started', candidates: [] });
      },
    );
    return () => {
      active = false;
    };
  }, [id, pick]);

  const { candidates, several, chosen, checking, error, started } = state;
  // Read on each render, also while the request is still undefined. The claims limit the data
  // shown; the definition serves the renewal when no credential is chosen.
  const { claims, credDefID: requestedDefinition } = readProofRequest(request, lang);

  // Shares the credential with the given identifier, or refuses when there is none. Only
  // identifiers are handed on, so the process can travel through the PIN screen if authorization
  // asks for one.
  const answer = (credentialId?: string) => {
    // Before the request has been read there is nothing to answer yet.
    if (handingOver.current || !started) return;
    if (!request) {
      // A request that is not stored cannot be answered; closing is all there is to do.
      navigation.goBack();
      return;
    }
    handingOver.current = true;
    // Whether authorization succeeds, fails or is given up, the guard is lifted once the call
    // settles; otherwise the buttons would stay dead.
    void authForAction({ lock, navigation: authNavigatorOf(navigation), process: proofProcess(String(request.id), credentialId) }).finally(
      () => {
        handingOver.current = false;
      },
    );
  };

  const onFooter = (action: FooterAction) => {
    switch (action) {
      case 'deny':
        // Calling without an identifier is what makes this a refusal, even if a credential has
        // been chosen and checked.
        answer();
        return;
      case 'share':
        // Until the check has chosen the credential there is nothing that may be shared.
        if (chosen && !checking && error === PROOF_ERROR.NONE) {
          answer(String(chosen.id));
        }
        return;
      case 'back':
        // Changes only the state and does not navigate: the user returns to the cards, not to the
        // former screen.
        dispatch({ type: 'back' });
        return;
    }
  };

  const renew = () => {
    // The chosen credential's own definition comes first; the requested one stands in when nothing
    // matched and so nothing could be chosen.
    const credDefID = chosen ? readCandidate(chosen, lang).credDefID : requestedDefinition;
    renewCredential(navigation, credDefID);
  };

  const footer = proofFooter({ several, hasChosen: chosen !== null, hasError: error !== PROOF_ERROR.NONE });
  const errorText = proofErrorText(error);
  // Half of what is left after 60 is taken off the screen width: at a width of 390, (390 - 60) / 2
  // = 165.
  const cardSize = (getScreenSize().width - 60) / 2;

  // Loader, cards and chosen data take turns, but an error appears below the data, so the user
  // sees which credential it concerns. The footer stands outside the scroll view and stays in
  // sight however long the data is.
  return (
    <View style={styles.screen} testID="proofRequest">
      <ScrollView contentContainerStyle={styles.body} testID="proofRequest.body">
        <ProofHeader request={request} />
        {!started || checking ? (
          <Loader size="large" style={styles.loader} testID="proofRequest.checking" />
        ) : null}
        {started && several && !chosen && !checking ? (
          <View testID="proofRequest.choice">
            <CustomText text="proof.multipleCreds" center style={styles.choiceText} testID="proofRequest.choice.text" />
            <View style={styles.grid}>
              {candidates.map((candidate, index) => (
                <CredentialCard
                  key={String(candidate.id)}
                  data={candidate}
                  size={cardSize}
                  onPress={() => pick(candidate)}
                  testID={`proofRequest.candidate.${index}`}
                />
              ))}
            </View>
          </View>
        ) : null}
        {chosen && !checking ? <CredentialAttrs credential={chosen} claims={claims} /> : null}
        {started && !checking && errorText ? (
          <View style={styles.errorBlock} testID="proofRequest.error">
            <View style={styles.errorLine} accessibilityRole="alert">
              <Icon name="alert-circle" size={moderateScale(22)} color={colors.red} />
              <CustomText text={errorText} danger semiBold style={styles.errorText} testID="proofRequest.error.text" />
            </View>
            <CustomButton text="common.choice.renew" tertiary lowSize onPress={renew} style={styles.renew} testID="proofRequest.renew" />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {footer.kind === 'single' ? (
          <FooterButtons
            onlyDoneButton
            doneText={footer.button.text}
            doneColor={footer.color}
            onDone={() => onFooter(footer.button.action)}
            testID="proofRequest.footer"
          />
        ) : (
          <FooterButtons
            cancelText={footer.left.text}
            onCancel={() => onFooter(footer.left.action)}
            doneText={footer.right.text}
            doneColor={footer.rightColor}
            onDone={() => onFooter(footer.right.action)}
            testID="proofRequest.footer"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flexGrow: 1, padding: OFFSET_2X },
  loader: { marginVertical: OFFSET_2X },
  choiceText: { marginBottom: OFFSET_1X },
  // The cards are (width - 60) / 2 wide, which the modal's margins and the body's padding
  // leave no room for side by side; the grid takes back half of that padding.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', rowGap: OFFSET_1X, marginHorizontal: -OFFSET_1X },
  errorBlock: { marginTop: OFFSET_2X, alignItems: 'center' },
  errorLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  errorText: { flex: 1, marginLeft: OFFSET_1X },
  renew: { marginTop: OFFSET_1X, paddingHorizontal: OFFSET_2X },
  footer: { paddingHorizontal: OFFSET_1X, paddingBottom: OFFSET_1X },
});
