/**
 * Key-value storage whose values are encrypted at rest and private to the app.
 * Implementations may reject; the storage layer above decides what a failure means.
 */
export interface EncryptedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
