import { logger } from '../../core/utils/log';
import { isBrowserAddress } from '../../platform/links/isBrowserAddress';
import { connectionTokenParam } from '../../server/messages/connectionTokenParam';
import { isRecord } from '../../core/utils/isRecord';

/**
 * The address a portal or web view service opens: its `url` with the query pieces it had,
 * then `payload=` and the connection token when `addConnection` is set, then `locale=` and
 * the language when `addLocale` is set. The "?" is there even when no piece is. A fragment
 * stays at the end, where the page still finds it.
 *
 * Null when the payload has no http(s) address: nothing else may be opened.
 */
export async function composeServiceUrl(payload: unknown, lang: string): Promise<string | null> {
  if (!isRecord(payload) || !isBrowserAddress(payload.url)) {
    return null;
  }
  const hashAt = payload.url.indexOf('#');
  const address = hashAt < 0 ? payload.url : payload.url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : payload.url.slice(hashAt);
  const queryAt = address.indexOf('?');
  const base = queryAt < 0 ? address : address.slice(0, queryAt);
  const query = queryAt < 0 ? '' : address.slice(queryAt + 1);
  const pieces = query === '' ? [] : query.split('&');
  if (payload.addConnection === true) {
    try {
      pieces.push(`payload=${await connectionTokenParam()}`);
    } catch (error) {
      // The service still opens, only without the proof of the connection.
      logger.error('no connection token for the service', { reason: error });
    }
  }
  if (payload.addLocale === true) {
    pieces.push(`locale=${encodeURIComponent(lang)}`);
  }
  return `${base}?${pieces.join('&')}${fragment}`;
}
