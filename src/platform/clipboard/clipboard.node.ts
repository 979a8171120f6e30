/*
 * Holds the last written text in a closure variable, which setText replaces and text() reads back.
 */
import type { Clipboard } from './Clipboard';

export interface NodeClipboard extends Clipboard {
  /** The last text written, or null. */
  text(): string | null;
}

export function createNodeClipboard(): NodeClipboard {
  let current: string | null = null;
  return {
    setText: async (text) => {
      current = text;
    },
    text: () => current,
  };
}
