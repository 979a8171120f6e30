import { modalScreen, TITLE_FROM_PROPS } from '../../ui';
import type { StackScreenEntry } from '../navigation/ScreenRegistry';
import { TermsViewerScreen } from './TermsViewerScreen';

/** The terms viewer as a modal card titled by its `title` parameter, with the frame's close button. */
export const termsViewerScreen: StackScreenEntry = {
  component: modalScreen({ title: TITLE_FROM_PROPS, close: true })(TermsViewerScreen),
};
