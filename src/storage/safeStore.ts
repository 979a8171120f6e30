import { getPlatform } from '../platform/installPlatform';

// The plain store reports its failures: callers decide what a lost setting means.

export async function safeGet(key: string): Promise<string | null> {
  return (await getPlatform().plainStore.getItem(key)) ?? null;
}

export function safeSet(key: string, value: string): Promise<void> {
  return getPlatform().plainStore.setItem(key, value);
}

export function safeDelete(key: string): Promise<void> {
  return getPlatform().plainStore.removeItem(key);
}
