import { fetch } from 'expo/fetch';

import type { HttpFetch, HttpResponse } from './http-fetch-types';

export type { HttpFetch, HttpRequestInit, HttpResponse } from './http-fetch-types';

/** Expo's fetch: unlike React Native's own, it streams reply bodies, which the conversation event stream needs. */
export const platformFetch: HttpFetch = async (url, init) =>
  (await fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as BodyInit | undefined,
    signal: init.signal,
  })) as unknown as HttpResponse;
