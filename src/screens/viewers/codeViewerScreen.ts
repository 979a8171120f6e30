import { modalScreen } from '../../ui';
import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { CodeViewerScreen } from './CodeViewerScreen';

/** The code viewer as a modal card with the frame's close button. */
export const codeViewerScreen: StackScreenEntry = {
  component: modalScreen({ close: true })(CodeViewerScreen),
};
