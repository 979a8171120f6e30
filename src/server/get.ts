import { api, HTTP_REQUEST_TIMEOUT } from './api';

/** A GET to the server without the device description. */
export function get(url: string, timeout: number = HTTP_REQUEST_TIMEOUT): Promise<unknown> {
  return api(url, 'get', undefined, false, timeout);
}
