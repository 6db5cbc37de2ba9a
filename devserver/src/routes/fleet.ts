import type { FastifyInstance } from 'fastify';

import { currentUser, type Guards } from '../auth';
import { badRequest, isRecord, sendError } from '../http';
import type { JsonMap, UserRecord } from '../records';
import type { DevStore } from '../store';
import { publicUser } from '../views';

const ACTIVE_TRIP_STATUSES = new Set(['PUBLISHED', 'IN_PROGRESS']);

function fleetDriverView(store: DevStore, driver: UserRecord): JsonMap {
  return {
    ...publicUser(driver),
    activeTripsCount: store.trips.filter(
      (t) => t.driverId === driver.id && ACTIVE_TRIP_STATUSES.has(t.status),
    ).length,
  };
}

export function registerFleetRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  app.get('/api/v1/me/fleet/drivers', { preHandler: guards.fleetOwner }, async (request) => {
    const me = currentUser(request);
    return {
      items: store.users.filter((u) => u.fleetOwnerId === me.id).map((u) => fleetDriverView(store, u)),
    };
  });

  /** Links a driver to the owner's fleet or unlinks one; a driver belongs to one fleet at a time. */
  app.post('/api/v1/me/fleet/drivers/assign', { preHandler: guards.fleetOwner }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.driverUserId !== 'string' || typeof body.assign !== 'boolean') {
      return badRequest(reply, 'driverUserId and assign are required');
    }
    const me = currentUser(request);
    const driver = store.user(body.driverUserId.trim());
    if (!driver) return sendError(reply, 404, 'USER_NOT_FOUND', 'No user with this id');
    if (driver.role !== 'DRIVER') return sendError(reply, 409, 'NOT_A_DRIVER', 'The user is not a driver');
    if (body.assign) {
      if (driver.fleetOwnerId && driver.fleetOwnerId !== me.id) {
        return sendError(reply, 409, 'DRIVER_IN_OTHER_FLEET', 'The driver belongs to another fleet');
      }
      driver.fleetOwnerId = me.id;
    } else {
      if (driver.fleetOwnerId !== me.id) {
        return sendError(reply, 409, 'DRIVER_NOT_IN_FLEET', 'The driver is not in your fleet');
      }
      driver.fleetOwnerId = null;
    }
    driver.updatedAt = store.nowIso();
    return { driver: fleetDriverView(store, driver) };
  });
}
