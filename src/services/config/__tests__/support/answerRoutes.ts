import type { HttpFetch } from '../../../../platform/http/HttpFetch';

/** What a fake server answers on a path: a JSON body (status 200), or a status with no body. */
export type FakeAnswer = { body: unknown } | { status: number };

/** A fetch that answers by the path's end and records every request; unknown paths get 404. */
export function answerRoutes(answers: Record<string, FakeAnswer>) {
  const requests: { path: string; headers: Record<string, string>; body?: string }[] = [];
  const fetch: HttpFetch = async (url, init) => {
    const path = new URL(url).pathname;
    requests.push({ path, headers: init.headers, body: init.body });
    const answer = Object.entries(answers).find(([end]) => path.endsWith(end))?.[1] ?? { status: 404 };
    const status = 'status' in answer ? answer.status : 200;
    const text = 'body' in answer ? JSON.stringify(answer.body) : '';
    return { ok: status < 400, status, text: async () => text };
  };
  return { fetch, requests };
}
