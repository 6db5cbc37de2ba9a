import type { FastifyInstance } from 'fastify';

import { currentUser, DRIVING_ROLES, STAFF_ROLES, type Guards } from '../auth';
import { notFound, sendError } from '../http';
import type { TripRequestRecord, UserRecord } from '../records';
import type { DevStore } from '../store';
import { tripRequestView } from '../views';

/** How long a booking waits for the driver's answer when the seed's settings say nothing. */
export const DEFAULT_HELD_BOOKING_TTL_MINUTES = 1_440;

/** The seed's settings' answer time of a held booking, in milliseconds. */
export function heldBookingTtlMs(store: DevStore): number {
  const minutes = store.bookingSettings.heldBookingTtlMinutes;
  return (
    (typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0
      ? minutes
      : DEFAULT_HELD_BOOKING_TTL_MINUTES) * 60_000
  );
}

/** Held bookings the driver did not answer in time become EXPIRED and free their seat or slot. */
export function expireHeldBookings(store: DevStore): number {
  const now = store.now();
  const ttl = heldBookingTtlMs(store);
  let expired = 0;
  for (const booking of store.bookings) {
    if (booking.status !== 'HELD') continue;
    const createdAt = Date.parse(booking.createdAt);
    if (Number.isNaN(createdAt) || createdAt + ttl > now) continue;
    Object.assign(booking, { status: 'EXPIRED', updatedAt: new Date(createdAt + ttl).toISOString() });
    expired += 1;
  }
  return expired;
}

/**
 * Who may read a ride request: its client, staff, any driver while it is open, and afterwards the drivers who
 * published a trip for it.
 */
function mayReadTripRequest(store: DevStore, viewer: UserRecord, request: TripRequestRecord): boolean {
  if (request.clientId === viewer.id || STAFF_ROLES.includes(viewer.role)) return true;
  if (!DRIVING_ROLES.includes(viewer.role)) return false;
  return (
    request.status === 'OPEN' ||
    store.trips.some((t) => t.fulfillsTripRequestId === request.id && t.driverId === viewer.id)
  );
}

export function registerDriverRequestRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  // Every API request sees the held bookings as they stand at its time.
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) expireHeldBookings(store);
  });

  /** One ride request with its client, cities and the trips published for it. */
  app.get<{ Params: { id: string } }>(
    '/api/v1/trip-requests/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const me = currentUser(request);
      const record = store.tripRequest(request.params.id);
      if (!record) return notFound(reply, 'No such ride request');
      if (!mayReadTripRequest(store, me, record)) {
        return sendError(reply, 403, 'FORBIDDEN', 'You may not read this ride request');
      }
      return { tripRequest: tripRequestView(store, record) };
    },
  );
}
