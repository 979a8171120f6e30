import type { Platform } from './Platform';

let installed: Platform | null = null;

/** Installed once at start (the app entry, or a test's set-up). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function getPlatform(): Platform {
  if (!installed) {
    throw new Error('platform not installed');
  }
  return installed;
}
