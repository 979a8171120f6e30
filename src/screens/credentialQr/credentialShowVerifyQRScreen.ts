import { modalScreen } from '../../ui';
import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { CredentialShowVerifyQRScreen } from './CredentialShowVerifyQRScreen';

/** The QR to show as a modal card with its title; the screen's own close button also puts the brightness back. */
export const credentialShowVerifyQRScreen: StackScreenEntry = {
  component: modalScreen({ title: 'credential.verify.title', nopad: true })(CredentialShowVerifyQRScreen),
};
