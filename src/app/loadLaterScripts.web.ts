/** How the exported page names the scripts it leaves out of its first load (see scripts/exportWeb.mjs). */
const LATER_SCRIPT = 'meta[name="quendo-later-script"]';

let loaded: Promise<void> | null = null;

/**
 * Loads, once, the scripts that the page leaves out of its first load: the modules that only
 * the rest of the app shares, which must be in place before any of its chunks runs. A page
 * exported without that split names none.
 */
export function loadLaterScripts(): Promise<void> {
  loaded ??= Promise.all(
    [...document.querySelectorAll<HTMLMetaElement>(LATER_SCRIPT)].map(
      ({ content }) =>
        new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          script.src = content;
          script.async = false;
          script.onload = () => resolve();
          script.onerror = () => reject(new Error(`${content} did not load`));
          document.head.appendChild(script);
        }),
    ),
  ).then(
    () => undefined,
    (error: unknown) => {
      loaded = null;
      throw error;
    },
  );
  return loaded;
}
