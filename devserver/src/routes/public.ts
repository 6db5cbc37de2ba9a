import type { FastifyInstance } from 'fastify';

import type { DevStore } from '../store';

/** Endpoints that need no sign-in. */
export function registerPublicRoutes(app: FastifyInstance, store: DevStore): void {
  app.get('/api/v1/health', async () => ({
    status: 'UP',
    service: 'velanturo-devserver',
    time: new Date().toISOString(),
  }));

  app.get('/api/v1/settings/public', async () => store.publicSettings);

  app.get('/api/v1/cities', async () => ({ items: store.cities }));
}
