import { getConnectionId } from '../../core/configQueries';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { getRoute } from '../../server/getRoute';
import { post } from '../../server/post';
import type { ConfigStore } from './ConfigStore';
import { showError } from './showError';

/**
 * Reports an error's details to the developers, plainly and without the device header, as
 * the user agreed to in the error snack. A report that cannot be sent shows the generic error.
 */
export async function sendDiagnostic(error: string, appStore: ConfigStore = store): Promise<void> {
  const state = appStore.getState();
  try {
    await post(getRoute('DIAGNOSTICS')(state), { connUUID: getConnectionId(state), error }, false);
    logger.info('error diagnostic sent to developer team');
  } catch {
    showError('common.error.generic', undefined, appStore);
  }
}
