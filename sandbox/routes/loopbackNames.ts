/**
 * The origin the page was reached at, and on this machine the same server under its other
 * loopback name: the app may be opened at "localhost" (web authentication takes no IP address)
 * while it talks to the server at 127.0.0.1.
 */
export function loopbackNames(origin: string): string[] {
  const url = new URL(origin);
  const other = url.hostname === 'localhost' ? '127.0.0.1' : url.hostname === '127.0.0.1' ? 'localhost' : null;
  if (other === null) return [origin];
  const alias = new URL(origin);
  alias.hostname = other;
  return [url.origin, alias.origin];
}
