import type { FastifyInstance } from 'fastify';

import type { Guards } from '../auth';
import { badRequest, byTimeDescending, pageOf, pageQuery, queryText } from '../http';
import type { DevStore } from '../store';
import { tripView } from '../views';

/** Administration lists, for administrators and support staff only. */
export function registerAdminRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  app.get('/api/v1/admin/trips', { preHandler: guards.staff }, async (request, reply) => {
    const page = pageQuery(request.query);
    const status = queryText(request.query, 'status');
    if (!page || status === null) return badRequest(reply, 'page, pageSize or status is malformed');
    const matching = store.trips
      .filter((t) => !status || t.status === status)
      .sort(byTimeDescending('departureAt'));
    return {
      items: pageOf(matching, page).map((t) =>
        tripView(store, t, { withBookings: false, withPosition: true }),
      ),
      total: matching.length,
    };
  });
}
