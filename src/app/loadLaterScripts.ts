/** Scripts of the build that the page fetches only once its first screen is drawn: none here, every module is in the bundle. */
export function loadLaterScripts(): Promise<void> {
  return Promise.resolve();
}
