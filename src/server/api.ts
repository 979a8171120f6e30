import { isInetON } from '../core/configQueries';
import { store } from '../core/store';
import { getDeviceUserAgent } from '../core/utils/getDeviceUserAgent';
import { logger } from '../core/utils/log';
import type { TimerHandle } from '../platform/clock/Clock';
import type { HttpResponse } from '../platform/http/HttpFetch';
import { getPlatform } from '../platform/installPlatform';
import { getAppLang } from '../core/getAppLang';
import { ApiError } from './ApiError';
import { httpFetch } from './httpFetch';
import { redactUrl } from './redactUrl';

/** Milliseconds a request may take unless its caller says otherwise. */
export const HTTP_REQUEST_TIMEOUT = 30000;
/** Milliseconds for the connection check, which must not hold up the start. */
export const HTTP_REQUEST_SHORT_TIMEOUT = 5000;

export type ApiMethod = 'get' | 'post';

const SERVER_CONNECTION = 'error.serverConnection';
const HTTP_TIMEOUT = 'error.httpTimeout';

async function isOffline(): Promise<boolean> {
  if (!isInetON(store.getState())) {
    return true;
  }
  try {
    // The state follows reachability only while the offline banner listens; ask the device too.
    return !(await getPlatform().network.isConnected());
  } catch {
    return false;
  }
}

async function buildHeaders(withUserAgent: boolean, hasBody: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  if (withUserAgent) {
    headers['Quendo-Agent'] = await getDeviceUserAgent(getAppLang(store.getState()));
  }
  headers['Cache-Control'] = 'no-store';
  headers.Pragma = 'no-cache';
  headers.Expires = '0';
  if (hasBody) {
    headers['Content-Type'] = 'application/json';
  }
  return headers;
}

function parseBody(text: string): unknown {
  return text === '' ? null : JSON.parse(text);
}

function parseErrorBody(text: string): unknown {
  try {
    return parseBody(text);
  } catch {
    return text;
  }
}

/** Turns whatever the request threw into the failure its callers understand. */
function toApiError(error: unknown, timedOut: boolean): ApiError {
  if (error instanceof ApiError) {
    return error;
  }
  if (timedOut) {
    return new ApiError(HTTP_TIMEOUT);
  }
  return new ApiError(error instanceof Error ? error.message : String(error));
}

/**
 * One request to the server. Completes with the parsed JSON answer (null for an empty one) or
 * fails with an `ApiError` whose `reason` is the text key, message or nothing the caller shows.
 * Offline, it fails at once without a reason and sends nothing.
 */
export async function api(
  url: string,
  method: ApiMethod = 'get',
  data?: unknown,
  withUserAgent = false,
  timeout: number = HTTP_REQUEST_TIMEOUT,
): Promise<unknown> {
  if (await isOffline()) {
    throw new ApiError(undefined);
  }
  const verb = method.toUpperCase();
  const shownUrl = redactUrl(url);
  const hasBody = method === 'post' && data !== undefined;
  const controller = new AbortController();
  let timedOut = false;
  const { clock } = getPlatform();
  let timer: TimerHandle | undefined;
  try {
    if (url.trim() === '') {
      throw new ApiError(SERVER_CONNECTION);
    }
    const headers = await buildHeaders(withUserAgent, hasBody);
    // The time-out covers the whole exchange, the body included, so a stalled answer is cut too.
    timer = clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    const started = clock.now();
    let response: HttpResponse;
    try {
      response = await httpFetch(url, {
        method: verb,
        headers,
        body: hasBody ? JSON.stringify(data) : undefined,
        signal: controller.signal,
      });
    } catch {
      // No answer came at all (no network, server unreachable, refused): each runtime words
      // that differently, so the failure carries no reason, only the time-out is told apart.
      throw new ApiError(timedOut ? HTTP_TIMEOUT : undefined);
    }
    const elapsed = clock.now() - started;
    const text = await response.text();
    if (!response.ok) {
      const details = { status: response.status, body: parseErrorBody(text) };
      throw new ApiError(
        response.status === 404 || response.status === 405
          ? SERVER_CONNECTION
          : `Request failed with status code ${response.status}`,
        details,
      );
    }
    const body = parseBody(text);
    logger.info(`[${verb}] ${shownUrl} - ${elapsed} ms]`);
    return body;
  } catch (error) {
    logger.info(`[${verb}] ${shownUrl} - not available`);
    throw toApiError(error, timedOut);
  } finally {
    if (timer !== undefined) {
      clock.clearTimeout(timer);
    }
  }
}
