/*
 * Node's encrypted store is a `MemoryKeyValueStore`, given the optional seed.
 */
import { MemoryKeyValueStore } from '../MemoryKeyValueStore';

export function createNodeEncryptedStore(seed?: Readonly<Record<string, string>>): MemoryKeyValueStore {
  return new MemoryKeyValueStore(seed);
}
