import type { HttpFetch } from '../../../../platform/http/HttpFetch';

/**
 * The admin client calls the global fetch, which the test runner's environment cannot send
 * with; this one goes through the given Node fetch.
 */
export function adminFetch(nodeFetch: HttpFetch): typeof fetch {
  return (async (input: string, init: RequestInit = {}) => {
    const response = await nodeFetch(String(input), {
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? init.body : undefined,
      signal: new AbortController().signal,
    });
    return { ok: response.ok, status: response.status, statusText: String(response.status), text: () => response.text() };
  }) as unknown as typeof fetch;
}
