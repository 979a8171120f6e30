import { logger } from '../core/utils/log';

export interface StartupStep {
  name: string;
  run: () => Promise<unknown>;
}

/** A start-up step that failed; the later steps did not run. */
export class StartupError extends Error {
  constructor(
    readonly step: string,
    readonly cause: unknown,
  ) {
    super(`start-up step ${step} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StartupError';
  }
}

/** Runs the steps strictly one after the other; the first failure ends the sequence. */
export async function runStartupSequence(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      logger.error(`start-up step ${step.name} failed`, { reason: error });
      throw new StartupError(step.name, error);
    }
  }
}
