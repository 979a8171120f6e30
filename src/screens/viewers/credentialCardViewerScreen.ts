import { modalScreen } from '../../ui';
import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { CredentialCardViewerScreen } from './CredentialCardViewerScreen';

/** The card viewer as a modal card without padding; its own close button also sets the brightness. */
export const credentialCardViewerScreen: StackScreenEntry = {
  component: modalScreen({ nopad: true })(CredentialCardViewerScreen),
};
