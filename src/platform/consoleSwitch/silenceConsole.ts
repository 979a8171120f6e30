const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

function doNothing(): void {}

/** Makes every console level write nothing from now on. */
export function silenceConsole(target: Console = console): void {
  for (const level of LEVELS) {
    target[level] = doNothing;
  }
}
