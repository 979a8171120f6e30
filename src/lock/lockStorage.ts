import { getPlatform } from '../platform/installPlatform';

/**
 * The lock's keys in the encrypted store, without the swallowing of failures that other
 * callers get: a failed write must not pass for a stored PIN or a counted failure, and a
 * failed read must not pass for "no PIN set" or "no failures".
 */
export const lockStorage = {
  async read(key: string): Promise<string | null> {
    return (await getPlatform().encryptedStore.getItem(key)) ?? null;
  },
  write(key: string, value: string): Promise<void> {
    return getPlatform().encryptedStore.setItem(key, value);
  },
  remove(key: string): Promise<void> {
    return getPlatform().encryptedStore.removeItem(key);
  },
};
