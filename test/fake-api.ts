/* An `Api` over scripted generic JSON calls, for tests of the views and controllers that call it. */
import { Api } from '@/api/api';
import type { HttpFetch } from '@/platform/http-fetch';

import { memorySecureStorage } from './fake-http';

/** Every request that reaches the network fails, naming itself: a test that left a call out sees which one. */
const refuseEveryRequest: HttpFetch = async (url, init) => {
  throw new Error(`unscripted request: ${init?.method ?? 'GET'} ${url}`);
};

/** An `Api` with no token and no network; a subclass scripts the generic calls it needs. */
export class ScriptedApi extends Api {
  constructor() {
    super('', refuseEveryRequest, memorySecureStorage());
  }
}

/**
 * An `Api` whose generic JSON calls (`getJson`, `postJsonMap`, …) are the given fakes. Its typed calls stay the
 * app's own, so they build their paths and bodies as the app does and reach the fakes: a test scripts and checks
 * requests by path, as the backend sees them.
 */
export function apiOverJsonCalls<T extends object>(calls: T): Api & T {
  return Object.assign(new ScriptedApi(), calls);
}
