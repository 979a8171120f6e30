export type KeyValueOperation = 'get' | 'set' | 'remove';

/**
 * An in-memory key-value store for tests, with a way to make chosen operations
 * fail so that callers can prove how they behave when storage breaks.
 */
export class MemoryKeyValueStore {
  private readonly values = new Map<string, string>();
  private readonly failures = new Map<KeyValueOperation, Error>();

  constructor(seed: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(seed)) {
      this.values.set(key, value);
    }
  }

  /** From now on every call of those operations rejects with the error. */
  failOn(operations: readonly KeyValueOperation[], error: Error = new Error('storage unavailable')): void {
    for (const operation of operations) {
      this.failures.set(operation, error);
    }
  }

  /** Ends every failure set with `failOn`. */
  heal(): void {
    this.failures.clear();
  }

  /** A copy of everything stored, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  async getItem(key: string): Promise<string | null> {
    this.check('get');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('set');
    if (typeof value !== 'string') {
      throw new TypeError(`value for ${key} is not a text`);
    }
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('remove');
    this.values.delete(key);
  }

  private check(operation: KeyValueOperation): void {
    const failure = this.failures.get(operation);
    if (failure) {
      throw failure;
    }
  }
}
