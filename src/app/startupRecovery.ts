import { getPlatform } from '../platform/installPlatform';
import { safeDelete, safeGet, safeSet } from '../storage/safeStore';
import { STARTUP_RETRIED, WIPE_ENABLED } from '../storage/storageKeys';
import { wipeData } from '../storage/wipeData';
import { StartupError } from './runStartupSequence';
import { logger } from '../core/utils/log';

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A line that tells support which step failed and why; it carries no stored values. */
export function describeStartupFailure(error: unknown): string {
  if (error instanceof StartupError) {
    return `${error.step}: ${reasonOf(error.cause)}`;
  }
  return reasonOf(error);
}

/**
 * Whether the failed start was itself a retry. A plain store that cannot be read counts as
 * a retry: that fault does not go away by starting again.
 */
export async function wasStartupRetried(): Promise<boolean> {
  try {
    return (await safeGet(STARTUP_RETRIED)) !== null;
  } catch {
    return true;
  }
}

/** Starts the app afresh, remembering that this start is a retry. */
export async function retryStartup(): Promise<void> {
  try {
    await safeSet(STARTUP_RETRIED, '1');
  } catch (error) {
    logger.error('the retry could not be noted', { reason: reasonOf(error) });
  }
  getPlatform().appControl.restart();
}

/** A start that completed: the next failure, if any, gets a plain Retry again. */
export async function forgetStartupRetry(): Promise<void> {
  try {
    await safeDelete(STARTUP_RETRIED);
  } catch (error) {
    logger.error('the retry note could not be removed', { reason: reasonOf(error) });
  }
}

/**
 * The way out of a start that keeps failing, once the resident has confirmed it: everything
 * is erased now, as far as it can be, and the wipe is also asked of the next start so that
 * whatever could not be erased now goes then. The app then starts as on its first day.
 */
export async function resetAfterFailedStart(): Promise<void> {
  try {
    await wipeData();
  } catch (error) {
    logger.error('reset after a failed start: the wipe did not complete', { reason: reasonOf(error) });
  }
  try {
    await safeSet(WIPE_ENABLED, 'true');
  } catch (error) {
    logger.error('reset after a failed start: the wipe request could not be written', { reason: reasonOf(error) });
  }
  await forgetStartupRetry();
  getPlatform().appControl.restart();
}
