import { getPlatform } from '../../platform/installPlatform';

/** A new random version-4 UUID in its 36-character text form. */
export function createUUID(): string {
  return getPlatform().uuid.randomUUID();
}
