import { modalScreen } from '../../ui';
import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { CredentialTermsScreen } from './CredentialTermsScreen';

/** A credential's terms as a modal card without padding; its own footer accepts or cancels. */
export const credentialTermsScreen: StackScreenEntry = {
  component: modalScreen({ nopad: true })(CredentialTermsScreen),
};
