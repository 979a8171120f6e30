/*
 * Shows a credential's terms page above a cancel and an accept button. Accepting hands the root
 * navigator and the route's parameters to acceptCredentialTerms, while cancelling only goes back.
 * Both use the navigator from useRootNavigator and not the screen's own.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FooterButtons, moderateScale, OFFSET_1X } from '../../ui';
import type { RootNavigator } from '../navigation/rootNavigation';
import { useRootNavigator } from '../navigation/useRootNavigator';
import { acceptCredentialTerms, type CredentialTermsRouteParams } from './acceptCredentialTerms';
import { TermsPage } from './TermsPage';

export type CredentialTermsScreenProps = {
  navigation: RootNavigator;
  route: { params?: Partial<CredentialTermsRouteParams> };
};

/** A credential's terms, to accept before it is asked for. */
export function CredentialTermsScreen({ navigation, route }: CredentialTermsScreenProps) {
  const root = useRootNavigator(navigation);
  // One request per showing, however fast the button is pressed again.
  const accepted = useRef(false);

  const accept = () => {
    // A ref and not state: it changes at once, so a second press before the next render is already
    // stopped.
    if (accepted.current) return;
    acceptCredentialTerms(root, route.params);
    // Set only after the call returns, so if it throws, the button can be pressed again.
    accepted.current = true;
  };

  return (
    <View style={styles.screen} testID="credentialTerms">
      <TermsPage url={route.params?.url} style={styles.page} testID="credentialTerms.page" />
      <View style={styles.footer}>
        <FooterButtons
          cancelText="common.choice.cancel"
          doneText="common.choice.accept"
          onCancel={() => root.goBack()}
          onDone={accept}
          testID="credentialTerms.footer"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { margin: moderateScale(10) },
  footer: { paddingHorizontal: OFFSET_1X, paddingBottom: OFFSET_1X },
});
