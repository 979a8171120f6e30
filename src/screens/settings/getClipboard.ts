import type { Clipboard } from '../../platform/clipboard/Clipboard';
import { getPlatform } from '../../platform/installPlatform';

export type { Clipboard };

let replacement: Clipboard | null = null;

/** The installed platform's clipboard (or the one a test has put in its place). */
export function getClipboard(): Clipboard {
  return replacement ?? getPlatform().clipboard;
}

/** Puts a clipboard in place of the platform's (null: the platform's again); gives back a function that undoes it. */
export function setClipboard(clipboard: Clipboard | null): () => void {
  const previous = replacement;
  replacement = clipboard;
  return () => {
    replacement = previous;
  };
}
