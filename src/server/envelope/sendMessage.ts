import { log } from '../../core/utils/log';
import type { RouteKey } from '../routes';
import { getEnvelopeDeps } from './configureEnvelope';
import { packMessage } from './packMessage';

export interface SendOptions {
  /** Route to post to (default `ENTITYPO`). */
  pathKey?: RouteKey;
  /** Sign the message (default true). */
  signed?: boolean;
  /** Send the `Quendo-Agent` header (default false). */
  injectUserAgent?: boolean;
}

function reasonOf(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  return error instanceof Error ? error.message : 'no reason';
}

/**
 * Packs and posts a message; completes with the server's answer, or with nothing on any
 * failure, which is only logged (never with the message's content). Never fails.
 */
export async function sendMessage(message: unknown, options: SendOptions = {}): Promise<unknown> {
  const { pathKey = 'ENTITYPO', signed = true, injectUserAgent = false } = options;
  try {
    const deps = getEnvelopeDeps();
    const url = deps.resolveRoute(pathKey);
    const envelope = await packMessage(message, { signed });
    return await deps.post(url, envelope, injectUserAgent);
  } catch (error) {
    log('[err] sending message: ', reasonOf(error));
    return undefined;
  }
}
