import { clearActionSheet, showActionSheet } from '../../core/configSlice';
import type { ActionSheetOption } from '../../core/configSlice';
import { store as appStore } from '../../core/store';
import type { AppStore } from '../../core/store';

/**
 * Asks a question in the action sheet and completes with the index of the chosen option.
 * A question closed without an answer, or replaced by another one, completes with
 * `undefined` and runs none of its options.
 */
export function ActionSheetHelper(
  title: string,
  options: ActionSheetOption[],
  store: AppStore = appStore,
): Promise<number | undefined> {
  return new Promise((resolve) => {
    let questionId: string | undefined;
    let unsubscribe: (() => void) | null = null;
    let over = false;

    const finish = (index: number | undefined) => {
      over = true;
      unsubscribe?.();
      unsubscribe = null;
      resolve(index);
    };

    const onChange = () => {
      if (over) return;
      const sheet = store.getState().config.actionSheet;
      // Another question took the sheet, or it was closed: this one is over unanswered.
      if (sheet.status === 0 || sheet.data.id !== questionId) {
        finish(undefined);
        return;
      }
      if (sheet.status === 2) {
        const index = sheet.responseIndex;
        finish(index);
        // Cleared before the option runs, so an option that asks a follow-up question
        // keeps it on screen.
        store.dispatch(clearActionSheet());
        options[index]?.onPress?.();
      }
    };

    store.dispatch(showActionSheet({ title, options }));
    // The state holds what the sheet shows; the handlers stay with this asker.
    questionId = store.getState().config.actionSheet.data?.id;
    if (questionId === undefined) {
      finish(undefined);
      return;
    }
    unsubscribe = store.subscribe(onChange);
  });
}
