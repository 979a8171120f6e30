import { store } from '../../core/store';
import { failed, succeeded, type Outcome } from '../../core/utils/outcome';
import type { ConfigStore } from '../config/ConfigStore';
import { clearNews } from './newsSlice';
import { saveNewsFeed } from './saveNewsFeed';

/**
 * Forgets the kept news items. The time of the last download stays, so the next download
 * does not bring the cleared items back. When the store cannot forget them they are gone
 * until the app ends, and the outcome says so.
 */
export async function clearNewsFeed(appStore: ConfigStore = store): Promise<Outcome> {
  appStore.dispatch(clearNews());
  return (await saveNewsFeed(appStore)) ? succeeded() : failed('common.error.generic');
}
