import { api, HTTP_REQUEST_TIMEOUT } from './api';

/** A POST of `data` as JSON; `withUserAgent` adds the device description header. */
export function post(
  url: string,
  data: unknown,
  withUserAgent = false,
  timeout: number = HTTP_REQUEST_TIMEOUT,
): Promise<unknown> {
  return api(url, 'post', data, withUserAgent, timeout);
}
