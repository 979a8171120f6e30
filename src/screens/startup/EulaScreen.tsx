/*
 * Shows the licence terms found at the server's EULA route and takes the user's answer. Accepting
 * stores the answer first and then moves on to the login intro; cancelling raises an alert whose
 * button closes the app. Without an address an error text stands in for the page, while the footer
 * buttons stay.
 */
import { StyleSheet } from 'react-native';

import { addAlertMessage } from '../../core/configSlice';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { getPlatform } from '../../platform/installPlatform';
import { WebPage } from '../../platform/webView/WebPage';
import { getRoute } from '../../server/getRoute';
import { showError } from '../../services/config/showError';
import { acceptEula } from '../../services/eula/acceptEula';
import { Container, CustomText, CustomView, FooterButtons, Loader, moderateScale, OFFSET_2X } from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { loginIntroRoute } from '../../core/navigation/routeNames';

export type EulaScreenProps = { navigation: StackNavigator };

/**
 * Built once for the module, so that each render hands useAppSelector the same selector.
 */
const selectEulaAddress = getRoute('EULA');

/** The licence terms, which the user must accept to use the app. */
export function EulaScreen({ navigation }: EulaScreenProps) {
  const dispatch = useAppDispatch();
  const address = useAppSelector(selectEulaAddress);

  const accept = async () => {
    // The button can be pressed even when no address is known, and terms that could not be
    // displayed must not count as accepted.
    if (!address) return;
    const accepted = await acceptEula(dispatch);
    if (!accepted.ok) {
      // Not kept, so not accepted: the user stays on the terms and may try again.
      showError(accepted.reason);
      return;
    }
    // Replaces the whole stack with the login intro as its one route, so going back does not lead
    // to the terms again.
    navigation.reset({ index: 0, routes: [{ name: loginIntroRoute }] });
  };

  // Stores nothing and does not navigate; the app closes when the alert's button is pressed, not
  // before.
  const cancel = () => {
    dispatch(
      addAlertMessage({
        title: 'common.warning',
        subtitle: 'eula.requiredTerms',
        buttons: [{ text: 'common.choice.accept', onPress: () => getPlatform().appControl.exit() }],
      }),
    );
  };

  // The address comes from the store, so the page takes the place of the error text as soon as a
  // route appears there.
  return (
    <Container white testID="eula.screen">
      {address ? (
        <WebPage uri={address} renderLoader={() => <Loader size="large" full testID="eula.loader" />} testID="eula.page" />
      ) : (
        // Without a server route for the terms there is nothing to accept.
        <CustomView center style={styles.missing}>
          <CustomText text="common.error.generic" center testID="eula.unavailable" />
        </CustomView>
      )}
      <CustomView style={styles.footer}>
        <FooterButtons onCancel={cancel} onDone={() => void accept()} testID="eula" />
      </CustomView>
    </Container>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, paddingHorizontal: OFFSET_2X },
  footer: { paddingHorizontal: moderateScale(10), paddingVertical: moderateScale(10) },
});
