import type { FastifyInstance } from 'fastify';

import { currentUser, type Guards } from '../auth';
import { badRequest, byTimeDescending, queryText } from '../http';
import type { DevStore } from '../store';
import { bookingView, tripView } from '../views';

/** A window bound: absent, or an ISO-8601 time; NaN marks a malformed one. */
function timeBound(query: unknown, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  return text === null ? Number.NaN : Date.parse(text);
}

/** Trips the driver still acts on take new booking requests; the others' held bookings are not pending. */
const TRIP_STATUSES_WITH_REQUESTS = new Set(['PUBLISHED', 'IN_PROGRESS']);

export function registerTripRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /** The driver's own trips departing inside the "from"–"to" window, earliest first, with their bookings. */
  app.get('/api/v1/me/trips', { preHandler: guards.signedIn }, async (request, reply) => {
    const from = timeBound(request.query, 'from');
    const to = timeBound(request.query, 'to');
    if (Number.isNaN(from) || Number.isNaN(to)) return badRequest(reply, 'from and to are ISO-8601 times');
    const me = currentUser(request);
    const items = store.trips
      .filter((t) => {
        if (t.driverId !== me.id) return false;
        const departure = Date.parse(t.departureAt);
        return (from === undefined || departure >= from) && (to === undefined || departure <= to);
      })
      .sort((a, b) => Date.parse(a.departureAt) - Date.parse(b.departureAt))
      .map((t) => tripView(store, t, { withBookings: true }));
    return { items };
  });

  /** Booking requests waiting for this driver's answer, oldest first. */
  app.get('/api/v1/driver/bookings', { preHandler: guards.driving }, async (request) => {
    const me = currentUser(request);
    const items = store.bookings
      .filter((b) => {
        const trip = store.trip(b.tripId);
        return (
          b.status === 'HELD' && trip?.driverId === me.id && TRIP_STATUSES_WITH_REQUESTS.has(trip.status)
        );
      })
      .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt))
      .map((b) => bookingView(store, b));
    return { items };
  });

  /** The user's own bookings as a traveller, in every status, newest first. */
  app.get('/api/v1/me/bookings', { preHandler: guards.signedIn }, async (request) => {
    const me = currentUser(request);
    const items = store.bookings
      .filter((b) => b.userId === me.id)
      .sort(byTimeDescending('createdAt'))
      .map((b) => bookingView(store, b));
    return { items };
  });
}
