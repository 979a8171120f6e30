import * as ExpoClipboard from 'expo-clipboard';

import { getPlatform } from '../../platform/installPlatform';
import type { Platform } from '../../platform/Platform';

/** The system clipboard, as far as the wallet writes to it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

const systemClipboard: Clipboard = {
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
};

let replacement: Clipboard | null = null;

/** The installed platform's clipboard when it has one, else the system one (or the one a test has put in its place). */
export function getClipboard(): Clipboard {
  if (replacement) {
    return replacement;
  }
  const platform: Platform & { clipboard?: Clipboard } = getPlatform();
  return platform.clipboard ?? systemClipboard;
}

/** Puts a clipboard in place of the platform's (null: the platform's again); gives back a function that undoes it. */
export function setClipboard(clipboard: Clipboard | null): () => void {
  const previous = replacement;
  replacement = clipboard;
  return () => {
    replacement = previous;
  };
}
