/**
 * The address under which a remote image is cached: the address with the cache-reset counter
 * as its `t` query parameter. Raising the counter changes every address, so every image is
 * fetched afresh. An address that already has a query gets the counter as one more parameter
 * (a second "?" would spoil its last one); a fragment stays at the end; inline data and blob
 * addresses are not fetched from anywhere and stay as they are.
 */
export function cacheBustedUri(uri: string, resets: number | string): string {
  if (/^(data|blob):/i.test(uri)) {
    return uri;
  }
  const count = Number(resets);
  const counter = Number.isFinite(count) ? count : 0;

  const hashAt = uri.indexOf('#');
  const base = hashAt >= 0 ? uri.slice(0, hashAt) : uri;
  const fragment = hashAt >= 0 ? uri.slice(hashAt) : '';
  let separator = '?';
  if (base.includes('?')) {
    separator = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  }
  return `${base}${separator}t=${counter}${fragment}`;
}
