/*
 * Draws each UUID from Node's crypto module and keeps no state.
 */
import { randomUUID } from 'node:crypto';

import type { UuidSource } from './UuidSource';

export function createNodeUuidSource(): UuidSource {
  return { randomUUID: () => randomUUID() };
}
