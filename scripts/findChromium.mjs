// Finds the Chromium that the end-to-end tests drive: a setting first, then PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * A configured path is final: if it can't be executed the result is null, with no fallback to
 * PATH, so a wrong setting shows up instead of another browser being used.
 */
export function findChromium() {
  const configured = process.env.QUENDO_CHROMIUM;
  if (configured) {
    return isExecutable(configured) ? configured : null;
  }
  // Folder order outranks name order: google-chrome in the first folder wins over chromium in the
  // second.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
