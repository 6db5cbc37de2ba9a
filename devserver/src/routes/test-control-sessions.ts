import type { FastifyInstance } from 'fastify';

import { isRecord } from '../http';
import type { DevStore } from '../store';

/**
 * Test mode only: `POST /__test/forget-tokens` ({"userId"}, or everyone without it) forgets every access and refresh
 * token of the user, as a backend that lost its sessions would; each request with them gets 401, and so does the
 * refresh, also of a refresh token spent moments before. Answers how many tokens went.
 */
export function registerSessionTestControl(app: FastifyInstance, store: DevStore): void {
  app.post('/__test/forget-tokens', async (request) => {
    const body: unknown = request.body;
    const userId = isRecord(body) && typeof body.userId === 'string' ? body.userId : undefined;
    let forgotten = 0;
    for (const tokens of [store.accessTokens, store.refreshTokens]) {
      for (const [key, issued] of tokens) {
        if (userId !== undefined && issued.userId !== userId) continue;
        tokens.delete(key);
        forgotten += 1;
      }
    }
    // Nor does a refresh token spent shortly before answer with the pair it gave.
    for (const [key, spent] of store.spentRefreshTokens) {
      if (userId === undefined || spent.userId === userId) store.spentRefreshTokens.delete(key);
    }
    return { forgotten };
  });
}
