import type * as LogModule from '../utils/log';

const lines: string[] = [];

/**
 * The log module with its logger writing every level into a list, as the lines would read
 * without their time. For `jest.mock(<path to log>, () => jest.requireActual(<this
 * file>).capturingLogModule())`; the lines are then those the wallet really writes, secrets
 * taken out.
 */
export function capturingLogModule(): typeof LogModule {
  const actual = jest.requireActual<typeof LogModule>('../utils/log');
  return { ...actual, logger: actual.createLogger('debug', (_level, line) => lines.push(line.replace(/^\[[^\]]*\] /, ''))) };
}

/** The lines written since the last `clearLoggedLines`. */
export function loggedLines(): string[] {
  return [...lines];
}

export function clearLoggedLines(): void {
  lines.length = 0;
}
