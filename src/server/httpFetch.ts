import type { HttpFetch, HttpRequestInit, HttpResponse } from '../platform/http/HttpFetch';

let override: HttpFetch | null = null;

/**
 * Every request of the app goes through here: the runtime's fetch (React Native, the browser
 * and Node all have one with AbortController), or the one a test put in its place.
 */
export function httpFetch(url: string, init: HttpRequestInit): Promise<HttpResponse> {
  return override ? override(url, init) : globalThis.fetch(url, init);
}

/** For tests: answers every request with `fetch`; null gives the runtime's fetch back. */
export function setFetch(fetch: HttpFetch | null): void {
  override = fetch;
}
