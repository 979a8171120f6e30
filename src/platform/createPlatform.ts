import type { Platform } from './Platform';

/**
 * Stands in for the platform files (`createPlatform.native.ts`, `createPlatform.web.ts`)
 * that the bundler picks; reaching this one means the target has no platform.
 */
export function createPlatform(): Platform {
  throw new Error('no platform for this target');
}
