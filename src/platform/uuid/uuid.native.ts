/*
 * Answers each request for a UUID with a fresh expo-crypto call.
 */
import * as Crypto from 'expo-crypto';

import type { UuidSource } from './UuidSource';

export function createNativeUuidSource(): UuidSource {
  return { randomUUID: () => Crypto.randomUUID() };
}
