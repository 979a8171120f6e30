import { ActionSheetHelper } from '../ui/overlays/ActionSheetHelper';
import type { ExitQuestionOption } from './createBackButtonHandler';

/** Asks a question through the action sheet; the chosen option runs its own handler. */
export function askWithActionSheet(title: string, options: ExitQuestionOption[]): void {
  void ActionSheetHelper(title, options);
}
