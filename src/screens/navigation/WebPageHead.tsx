/** Phones have no page to title: the browser build alone names its tab and language. */
export function WebPageHead(): null {
  return null;
}
