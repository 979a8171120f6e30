import type { HttpFetch } from '../../../../platform/http/HttpFetch';

/** A fetch that passes every request on and remembers each address's path, for counting downloads. */
export function countRequests(fetch: HttpFetch): { fetch: HttpFetch; paths: string[]; count(path: string): number } {
  const paths: string[] = [];
  return {
    paths,
    fetch: (url, init) => {
      paths.push(new URL(url).pathname);
      return fetch(url, init);
    },
    count: (path) => paths.filter((seen) => seen.endsWith(path)).length,
  };
}
