/** Milliseconds between the downloads that the flow screens and the web view start while they show. */
export const MESSAGES_DOWNLOAD_DELAY = 3000;
