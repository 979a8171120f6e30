import { getPlatform } from '../installPlatform';
import type { Platform } from '../Platform';

/** Puts `value` in the installed platform as `member`; gives the function that puts the previous one back. */
export function replaceInPlatform<K extends keyof Platform>(member: K, value: Platform[K]): () => void {
  const platform = getPlatform();
  const previous = platform[member];
  platform[member] = value;
  return () => {
    platform[member] = previous;
  };
}
