import { headerWithBackButton, type HeaderWithBackButtonOptions } from '../../ui';
import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { CredentialsReceiveScreen } from './CredentialsReceiveScreen';

/** The receive screen as the main stack registers it: a full screen under the back-button header. */
export const credentialsReceiveScreen: StackScreenEntry = {
  component: CredentialsReceiveScreen,
  options: ({ navigation, route }) =>
    headerWithBackButton({ navigation: navigation as HeaderWithBackButtonOptions['navigation'], route }),
};
