import { store } from '../../core/store';
import type { ConfigStore } from '../config/ConfigStore';
import { clearNews } from './newsSlice';
import { saveNewsFeed } from './saveNewsFeed';

/**
 * Forgets the kept news items. The time of the last download stays, so the next download
 * does not bring the cleared items back. Never fails.
 */
export function clearNewsFeed(appStore: ConfigStore = store): Promise<void> {
  appStore.dispatch(clearNews());
  return saveNewsFeed(appStore);
}
