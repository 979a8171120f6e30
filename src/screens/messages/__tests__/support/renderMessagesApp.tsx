import { store } from '../../../../core/store';
import { modalScreen } from '../../../../ui';
import type { ScreenRegistry } from '../../../navigation/ScreenRegistry';
import { MessageModal } from '../../MessageModal';
import { MessagesScreen } from '../../MessagesScreen';
import { messagesScreenOptions } from '../../messagesScreenOptions';
import { QuestionModal } from '../../QuestionModal';
import { renderAppNavigator } from '../../../__tests__/support/renderAppNavigator';

/** The entries this build registers for the messages screens. */
export const messagesRegistry: ScreenRegistry = {
  modal: {
    MessageDetailsRoute: { component: modalScreen({ nopad: true })(MessageModal) },
    QuestionDetailsRoute: { component: modalScreen({ nopad: true })(QuestionModal) },
  },
  main: {},
  tabs: { MessagesRoute: { component: MessagesScreen, options: messagesScreenOptions } },
};

/** The app's navigator with only the messages screens, over the app's store, opened on the messages tab. */
export function renderMessagesApp() {
  return renderAppNavigator(store, messagesRegistry);
}
