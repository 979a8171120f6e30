import { logger } from '../core/utils/log';

export interface StartupStep {
  name: string;
  run: () => Promise<unknown>;
  /**
   * Starts together with the step before it instead of after it: for steps that neither read
   * nor write what the other does. The step after such a group waits for all of it.
   */
  alongside?: boolean;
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

/** The steps cut into groups: a step marked `alongside` joins the group before it. */
function groupsOf(steps: readonly StartupStep[]): StartupStep[][] {
  const groups: StartupStep[][] = [];
  for (const step of steps) {
    const last = groups[groups.length - 1];
    if (step.alongside && last) last.push(step);
    else groups.push([step]);
  }
  return groups;
}

/**
 * Runs the steps one after the other, a group of steps side by side; the first failure ends
 * the sequence. A group that fails is waited for to its end, so no step of it still runs
 * when the failure is reported, and the failure named is its first step's in list order.
 */
export async function runStartupSequence(steps: readonly StartupStep[]): Promise<void> {
  for (const group of groupsOf(steps)) {
    const outcomes = await Promise.allSettled(group.map((step) => step.run()));
    const failed = outcomes.findIndex((outcome) => outcome.status === 'rejected');
    if (failed >= 0) {
      const step = group[failed] as StartupStep;
      const error = (outcomes[failed] as PromiseRejectedResult).reason as unknown;
      logger.error(`start-up step ${step.name} failed`, { reason: error });
      throw new StartupError(step.name, error);
    }
  }
}
