import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { showError } from '../config/showError';
import { findServiceEntry } from './findServiceEntry';
import { handleService } from './handleService';

/**
 * Launches the service or credential whose directory entry has that `id`; shows
 * "service not found" when no entry has it. Never fails.
 */
export async function launchServiceById(id: string): Promise<void> {
  const entry = findServiceEntry(store.getState(), id);
  if (!entry) {
    logger.error(`no service in the directories with the id ${JSON.stringify(id)}`);
    showError('camera.qr.errors.service');
    return;
  }
  await handleService(entry);
}
