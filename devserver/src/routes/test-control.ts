import type { FastifyInstance } from 'fastify';

import type { DevStore, InjectedFailure } from '../store';

/** Only registered in test mode: lets browser tests reset data, inject failures and read counters. */
export function registerTestControl(app: FastifyInstance, store: DevStore): void {
  app.post('/__test/reset', async () => {
    store.reset();
    return { ok: true };
  });

  app.post<{ Body: Partial<InjectedFailure> }>('/__test/fail', async (request, reply) => {
    const { method, path, status, times, body } = request.body ?? {};
    if (typeof method !== 'string' || typeof path !== 'string' || typeof status !== 'number') {
      return reply
        .code(400)
        .send({ error: { code: 'BAD_REQUEST', message: 'method, path and status are required' } });
    }
    store.failures.push({ method: method.toUpperCase(), path, status, times: times ?? 1, body });
    return { ok: true };
  });

  app.get('/__test/counters', async () => Object.fromEntries(store.counters));

  app.patch<{ Body: Record<string, unknown> }>('/__test/settings', async (request) => {
    Object.assign(store.publicSettings, request.body ?? {});
    return store.publicSettings;
  });
}
