import { store as appStore, type AppStore } from '../../core/store';
import { getPlatform } from '../../platform/installPlatform';
import { askYesNo } from './askYesNo';

/** Asks whether to close the app and closes it on "Si". Gives whether it was closed. */
export async function askAppExit(store: AppStore = appStore): Promise<boolean> {
  if (!(await askYesNo('settings.appExit.title', store))) {
    return false;
  }
  getPlatform().appControl.exit();
  return true;
}
