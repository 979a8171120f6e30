import { store } from '../../core/store';
import { getRoute } from '../getRoute';
import { post } from '../post';
import type { RouteKey } from '../routes';
import { packMessage } from './packMessage';

export interface SendOptions {
  /** Route to post to (default `ENTITYPO`). */
  pathKey?: RouteKey;
  /** Sign the message (default true). */
  signed?: boolean;
  /** Send the `Quendo-Agent` header (default false). */
  injectUserAgent?: boolean;
}

/**
 * Packs and posts a message; completes with the server's answer, or fails with why it did
 * not get there (an `ApiError` for the exchange, another error for the packing). For what
 * the user asked for: only an answer of the server means the message arrived.
 */
export async function sendMessageOrFail(message: unknown, options: SendOptions = {}): Promise<unknown> {
  const { pathKey = 'ENTITYPO', signed = true, injectUserAgent = false } = options;
  const url = getRoute(pathKey)(store.getState());
  const envelope = await packMessage(message, { signed });
  return post(url, envelope, injectUserAgent);
}
