import { logger } from '../core/utils/log';

export interface StartupStep {
  name: string;
  run: () => Promise<unknown>;
  /**
   * Starts together with the step before it instead of after it: for steps that neither read
   * nor write what the other does. The step after such a group waits for all of it.
   */
  alongside?: boolean;
  /**
   * Starts in its turn, but the steps after it do not wait for it; the sequence ends only
   * once it has ended too. For slow steps that no other step needs.
   */
  inBackground?: boolean;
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

type Outcome = { step: StartupStep; failed: false } | { step: StartupStep; failed: true; reason: unknown };

function runStep(step: StartupStep): Promise<Outcome> {
  return (async () => step.run())().then(
    (): Outcome => ({ step, failed: false }),
    (reason: unknown): Outcome => ({ step, failed: true, reason }),
  );
}

/**
 * Runs the steps one after the other, a group of steps side by side, a step in the background
 * beside the ones after it; the first failure ends the sequence. Nothing started still runs
 * when the sequence ends: a failure is reported once every started step has ended, and the
 * failure named is that of the first failed group, in list order within it.
 */
export async function runStartupSequence(steps: readonly StartupStep[]): Promise<void> {
  const background: Promise<Outcome>[] = [];
  let failure: Outcome | undefined;
  for (const group of groupsOf(steps)) {
    if (group[0]?.inBackground) {
      background.push(...group.map(runStep));
      continue;
    }
    const outcomes = await Promise.all(group.map(runStep));
    failure = outcomes.find((outcome) => outcome.failed);
    if (failure) break;
  }
  const late = await Promise.all(background);
  failure ??= late.find((outcome) => outcome.failed);
  if (failure?.failed) {
    logger.error(`start-up step ${failure.step.name} failed`, { reason: failure.reason });
    throw new StartupError(failure.step.name, failure.reason);
  }
}
