import { modalScreen } from '../../ui';
import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { CredentialVerifyQRScreen } from './CredentialVerifyQRScreen';

/** The check of a scanned card as a modal card with its title and the frame's close button. */
export const credentialVerifyQRScreen: StackScreenEntry = {
  component: modalScreen({ title: 'credential.verify.title', nopad: true, close: true })(CredentialVerifyQRScreen),
};
