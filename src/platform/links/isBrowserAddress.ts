// An http(s) scheme and a host right after it; the rest of the address is the page's own.
const BROWSER_ADDRESS = /^https?:\/\/[^\s/?#\\]+/i;
// Line breaks and other control characters are never part of a real address.
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Whether a text is an address that may be opened in a browser or web view. Any other scheme
 * (`javascript:`, `data:`, `file:`, `intent:`, ...) would run code in the app or reach into
 * the device instead.
 */
export function isBrowserAddress(url: unknown): url is string {
  return typeof url === 'string' && !CONTROL.test(url) && BROWSER_ADDRESS.test(url);
}
