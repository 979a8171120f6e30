/** The system clipboard, as far as the wallet writes to it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}
