import { clearActionSheet, resolveActionSheet, type ActionSheetData } from '../../../../core/configSlice';
import type { AppStore } from '../../../../core/store';

/**
 * Answers the question on show as the action sheet would: "Si" (the first option), "No", or
 * its close icon. Gives the question that was answered.
 */
export function answerQuestion(store: AppStore, answer: 'yes' | 'no' | 'close'): ActionSheetData {
  const sheet = store.getState().config.actionSheet;
  if (sheet.status !== 1) {
    throw new Error('no question on show');
  }
  store.dispatch(answer === 'close' ? clearActionSheet() : resolveActionSheet(answer === 'yes' ? 0 : 1));
  return sheet.data;
}
