import type { HttpFetch } from './http-fetch-types';

export type { HttpFetch, HttpRequestInit, HttpResponse } from './http-fetch-types';

/** The browser's fetch (called unbound it would lose its `window` receiver). */
export const platformFetch: HttpFetch = (url, init) =>
  globalThis.fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
  });
