import { log } from '../../core/utils/log';
import type { PageStep } from './PageHistory';

/**
 * Whether the app can move the web view through its pages. The phone's web view element takes
 * no such request yet, so the arrows stay light there rather than promise what they cannot do.
 */
export const PAGE_HISTORY_AVAILABLE = false;

export function stepPageHistory(step: PageStep): void {
  log('[err] ', `the web view cannot go ${step} on this device`);
}
