import { decode } from '../../core/utils/decode';
import type { DeepLinkParams } from './DeepLinkParams';

export interface ParsedDeepLink {
  handle: string;
  params: DeepLinkParams;
}

/**
 * Reads a link given without its scheme, `<handle>?<name>=<value>&...`. Values are
 * percent-decoded; a name given twice keeps its last value; a fragment is no part of it.
 *
 * The link is read by hand rather than with `URL`: the `URL` of React Native only
 * understands http(s) addresses and would find no handle in a `quendo://` link.
 */
export function parseDeepLink(link: string): ParsedDeepLink {
  const hashAt = link.indexOf('#');
  const body = hashAt < 0 ? link : link.slice(0, hashAt);
  const queryAt = body.indexOf('?');
  const handle = queryAt < 0 ? body : body.slice(0, queryAt);
  const query = queryAt < 0 ? '' : body.slice(queryAt + 1);
  // A Map, then own properties only: a parameter named "__proto__" stays a plain parameter.
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') {
      continue;
    }
    const equalsAt = piece.indexOf('=');
    const name = equalsAt < 0 ? piece : piece.slice(0, equalsAt);
    const value = equalsAt < 0 ? '' : piece.slice(equalsAt + 1);
    params.set(name, decode(value));
  }
  return { handle, params: Object.fromEntries(params) };
}
