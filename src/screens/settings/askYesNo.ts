import { store as appStore, type AppStore } from '../../core/store';
import { ActionSheetHelper, colors } from '../../ui';

/**
 * Asks `title` with "Si" and "No"; completes with true only when "Si" was chosen. A
 * question closed with its close icon, or replaced by another one, counts as "No".
 */
export async function askYesNo(title: string, store: AppStore = appStore): Promise<boolean> {
  const answer = await ActionSheetHelper(
    title,
    [{ label: 'common.choice.yes', color: colors.main }, { label: 'common.choice.no' }],
    store,
  );
  return answer === 0;
}
