import type { FastifyInstance } from 'fastify';

import { addGeneratedUsers } from '../admin-users-seed';
import { badRequest, isRecord } from '../http';
import type { DevStore } from '../store';

/** Test mode only: many accounts for the administration's paged users list. */
export function registerAdminUsersTestControl(app: FastifyInstance, store: DevStore): void {
  /** {"count"}: that many generated users (see `addGeneratedUsers`); answers their ids in order. */
  app.post('/__test/admin-users', async (request, reply) => {
    const body: unknown = request.body;
    const count = isRecord(body) ? body.count : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) {
      return badRequest(reply, 'count is a whole number from 1 to 500');
    }
    return { ids: addGeneratedUsers(store, count).map((u) => u.id) };
  });
}
