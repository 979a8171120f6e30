/**
 * Links that reach the app from outside (the `quendo://` links of the system, or of the page
 * address in a browser), and the system browser for addresses the app hands out.
 */
export interface Links {
  /**
   * The link that opened the app, or null. It is given to the first call only: a later call
   * (a second mount of the receiver) gets null, so one link is never handled twice.
   */
  getInitialLink(): Promise<string | null>;
  /** Links that reach the app while it runs; gives back a function that stops listening. */
  subscribe(listener: (link: string) => void): () => void;
  /** Opens an http or https address in the system browser; fails for any other address. */
  openInBrowser(url: string): Promise<void>;
}
