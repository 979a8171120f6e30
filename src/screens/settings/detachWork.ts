import { logger } from '../../core/utils/log';

/** Lets started work run on without waiting for it; a failure is logged, never left unhandled. */
export function detachWork(name: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    logger.error(`${name} failed`, { reason: error });
  });
}
