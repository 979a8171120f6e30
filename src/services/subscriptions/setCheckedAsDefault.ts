import { logger } from '../../core/utils/log';
import { safeSet } from '../../storage/safeStore';
import { CHECKED_AS_DEFAULT_FOR_ALERTS } from '../../storage/storageKeys';

/** Notes whether the default-device check is settled ("true") or is to run again ("false"). */
export async function setCheckedAsDefault(checked = true): Promise<void> {
  try {
    await safeSet(CHECKED_AS_DEFAULT_FOR_ALERTS, checked ? 'true' : 'false');
  } catch (error) {
    logger.error(`${CHECKED_AS_DEFAULT_FOR_ALERTS} not written`, { reason: error });
  }
}
