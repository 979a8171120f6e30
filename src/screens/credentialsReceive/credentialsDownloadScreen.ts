import { modalScreen } from '../../ui';
import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { CredentialsDownloadScreen } from './CredentialsDownloadScreen';

/** The download screen as the modal stack registers it: titled, with the frame's close button. */
export const credentialsDownloadScreen: StackScreenEntry = {
  component: modalScreen({ title: 'credential.search.title', close: true })(CredentialsDownloadScreen),
};
