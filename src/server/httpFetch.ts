import type { HttpRequestInit, HttpResponse } from '../platform/http/HttpFetch';
import { getPlatform } from '../platform/installPlatform';

/** Every request of the app goes through here, out through the platform's HTTP member. */
export function httpFetch(url: string, init: HttpRequestInit): Promise<HttpResponse> {
  return getPlatform().http(url, init);
}
