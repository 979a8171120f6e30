import { logger } from '../core/utils/log';
import { handleProcess } from './handleProcess';
import type { Process } from './processTypes';

/** Starts an authorized process without waiting for it; its failure is logged (its services report to the user). */
export function startProcess(process: Process): void {
  handleProcess(process).catch((error: unknown) => {
    logger.error(`process ${process.type} failed`, { reason: error });
  });
}
