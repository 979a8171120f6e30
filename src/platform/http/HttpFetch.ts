/** What the wallet sends: always a method, the headers and the signal that carries the time-out. */
export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** As much of an answer as the wallet reads. */
export interface HttpResponse {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}

/**
 * A fetch: fails with a TypeError when no answer came at all, and with an AbortError when the
 * signal fires, before or while the answer arrives. The runtime's `fetch` is one.
 */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;
