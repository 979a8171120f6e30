import { getPlatform } from '../platform/installPlatform';

// The previous wallet's storage: read and delete only; failures reach the caller.

export async function oldSecureGet(key: string): Promise<string | null> {
  return (await getPlatform().legacyStore.getItem(key)) ?? null;
}

export function oldSecureDelete(key: string): Promise<void> {
  return getPlatform().legacyStore.removeItem(key);
}
