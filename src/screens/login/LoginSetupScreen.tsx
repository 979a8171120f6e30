/*
 * Builds the address of the login page, shows that page in a web view and listens to its messages.
 * Until the address is ready only the empty container is rendered. A login message replaces the
 * whole navigation history with the process screen, which receives the login's `petID`. An error
 * message, or an address that cannot be built, shows the same error text.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { logger } from '../../core/utils/log';
import type { AppStore } from '../../core/store';
import { WebPage } from '../../platform/webView/WebPage';
import { showError } from '../../services/config/showError';
import { Container, Loader } from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { loginProcessRoute } from '../../core/navigation/routeNames';
import { CONSOLE_FORWARD_SCRIPT } from './consoleForwardScript';
import type { LoginIntroRouteParams } from './LoginIntroScreen';
import { loginPageAddress } from './loginPageAddress';
import { readLoginPageMessage } from './readLoginPageMessage';

export type LoginSetupScreenProps = {
  navigation: StackNavigator;
  route?: { params?: LoginIntroRouteParams };
};

/** The identity provider's login page inside the app; the page tells the app which login to follow. */
export function LoginSetupScreen({ navigation, route }: LoginSetupScreenProps) {
  const appStore = useStore() as AppStore;
  // Null until the address is built, and still null after a failure, so the web view is not
  // mounted without a page to load.
  const [address, setAddress] = useState<string | null>(null);
  const expires = route?.params?.expires ?? 0;
  // A ref rather than state: the next message sees the change at once, without waiting for a
  // render.
  const followed = useRef(false);

  useEffect(() => {
    let active = true;
    // Both handlers go into one `then`, so the second deals only with a failure to build the
    // address.
    loginPageAddress(expires, appStore).then(
      (built) => {
        if (active) setAddress(built);
      },
      (error: unknown) => {
        // Without a connection token the provider cannot bind the login to this wallet.
        logger.error('login page address not built', { reason: error });
        // The failure is logged in any case, but shown only while this effect is current, so a
        // user who has left the screen sees no late error.
        if (active) showError('setup.error.kestari', undefined, appStore);
      },
    );
    // Also runs when `expires` or the store changes, so a slow earlier result cannot overwrite the
    // newer address.
    return () => {
      active = false;
    };
  }, [expires, appStore]);

  // Messages of any other kind are ignored. Errors do not set `followed`, so a login reported
  // after an error is still followed.
  const onMessage = (data: string) => {
    const message = readLoginPageMessage(data);
    if (message.kind === 'error') {
      showError('setup.error.kestari', undefined, appStore);
    } else if (message.kind === 'login' && !followed.current) {
      // The page may repeat its message; the login is followed once.
      navigation.reset({ index: 0, routes: [{ name: loginProcessRoute, params: { petID: message.petID } }] });
      followed.current = true;
    }
  };

  return (
    <Container white testID="loginSetup">
      {address ? (
        <WebPage
          uri={address}
          renderLoader={() => <Loader size="large" full testID="loginSetup.loader" />}
          onMessage={onMessage}
          incognito
          injectedJavaScript={CONSOLE_FORWARD_SCRIPT}
          onError={(description) => logger.error('login webview err', { reason: description })}
          testID="loginSetup.page"
        />
      ) : null}
    </Container>
  );
}
