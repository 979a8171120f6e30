function describe(value: unknown): string {
  if (value instanceof Error) {
    // An error serialises to "{}"; its own text says what went wrong.
    return String(value);
  }
  if (value === null || typeof value === 'object') {
    try {
      return `\n${JSON.stringify(value, null, 2)}`;
    } catch {
      return `\n${String(value)}`;
    }
  }
  return String(value);
}

/** One log line: "[<ISO time with ms>] " and the values; records, lists and null as indented JSON on a new line. */
export function log(...values: unknown[]): void {
  const text = values.map(describe).join('');
  console.info(`[${new Date().toISOString()}] ${text}`);
}
