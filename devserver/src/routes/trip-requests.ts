import type { FastifyInstance } from 'fastify';

import { currentUser, seesDriverMarketplace, type Guards } from '../auth';
import { byTimeDescending, queryText } from '../http';
import type { DevStore } from '../store';
import { tripRequestView } from '../views';

export function registerTripRequestRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /**
   * For a driver, other travellers' open ride requests; with "asClient", and for every other role, the user's own
   * requests in every status. Newest first.
   */
  app.get('/api/v1/trip-requests', { preHandler: guards.signedIn }, async (request) => {
    const me = currentUser(request);
    const marketplace = seesDriverMarketplace(me, queryText(request.query, 'asClient'));
    const items = store.tripRequests
      .filter((r) => (marketplace ? r.status === 'OPEN' && r.clientId !== me.id : r.clientId === me.id))
      .sort(byTimeDescending('createdAt'))
      .map((r) => tripRequestView(store, r));
    return { items };
  });
}
