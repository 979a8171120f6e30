import type { HttpFetch } from './HttpFetch';

/**
 * The runtime's fetch (React Native, the browser and Node all have one with AbortController),
 * looked up at each request so that one a test or the page put in place later is used.
 */
export function createRuntimeFetch(): HttpFetch {
  return (url, init) => globalThis.fetch(url, init);
}
