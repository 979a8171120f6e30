import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

/** The system clipboard; a write the system (or the browser, outside a focused page) refuses fails. */
export function createExpoClipboard(): Clipboard {
  return {
    setText: async (text) => {
      const written = await setStringAsync(text);
      if (!written) throw new Error('the clipboard refused the text');
    },
  };
}
