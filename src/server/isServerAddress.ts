// A host name, an IPv4 address (its labels are digits) or an IPv6 address in brackets.
const HOST = String.raw`(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])`;
// Path segments of plain address characters; no "?" or "#", and no "/" at the end.
const PATH = String.raw`(?:/[A-Za-z0-9._~!$&'()*+,;=:@%-]+)*`;
const SERVER_ADDRESS = new RegExp(String.raw`^https?://${HOST}(?::(\d{1,5}))?${PATH}$`, 'i');

const MAX_PORT = 65535;

/**
 * True for a base address the routes can be built on: http or https, a host, an optional port
 * and path. The routes are appended to it as "/v1/...", so a query, a fragment, a final "/",
 * spaces or a user name in it would break every request or leak into the server's logs.
 */
export function isServerAddress(text: string): boolean {
  const match = SERVER_ADDRESS.exec(text);
  if (!match) {
    return false;
  }
  const port = match[1];
  return port === undefined || (Number(port) > 0 && Number(port) <= MAX_PORT);
}
