/*
 * Builds a `MemoryKeyValueStore`, passing it the optional seed entries.
 */
import { MemoryKeyValueStore } from '../MemoryKeyValueStore';

export function createNodePlainStore(seed?: Readonly<Record<string, string>>): MemoryKeyValueStore {
  return new MemoryKeyValueStore(seed);
}
