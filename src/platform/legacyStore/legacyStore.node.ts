import { MemoryKeyValueStore } from '../MemoryKeyValueStore';

/** The previous wallet's values are given as a seed; the wallet itself only reads and deletes. */
export function createNodeLegacyStore(seed?: Readonly<Record<string, string>>): MemoryKeyValueStore {
  return new MemoryKeyValueStore(seed);
}
