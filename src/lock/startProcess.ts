import { log } from '../core/utils/log';
import { handleProcess } from './handleProcess';
import type { Process } from './processTypes';

/** Starts an authorized process without waiting for it; its failure is logged (its services report to the user). */
export function startProcess(process: Process): void {
  handleProcess(process).catch((error: unknown) => {
    log('[err] ', `process ${process.type} failed: `, error instanceof Error ? error.message : String(error));
  });
}
