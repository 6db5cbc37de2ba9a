import type { FastifyInstance } from 'fastify';

import { badRequest, isRecord, notFound } from '../http';
import { newRecordId, type DevStore } from '../store';

const MAX_COPIES = 1000;
const MINUTE_MS = 60_000;

function copyCount(body: unknown): number | null {
  const count = isRecord(body) ? body.count : undefined;
  return typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= MAX_COPIES
    ? count
    : null;
}

/** Test mode only: long lists for the benchmark's scrolling figures. */
export function registerBenchTestControl(app: FastifyInstance, store: DevStore): void {
  /**
   * {"userId", "count"}: that many notifications for the user, copies of the user's own in turns (kind, texts and
   * links kept), a minute apart and older than everything the user has, so they list after it; answers their ids,
   * newest first.
   */
  app.post('/__test/notifications', async (request, reply) => {
    const body: unknown = request.body;
    const userId = isRecord(body) ? body.userId : undefined;
    const count = copyCount(body);
    if (typeof userId !== 'string' || count === null) {
      return badRequest(reply, `userId and a count from 1 to ${MAX_COPIES} are required`);
    }
    if (!store.user(userId)) return notFound(reply, 'No such user');
    const templates = store.notifications.filter((n) => n.userId === userId);
    if (templates.length === 0) return badRequest(reply, 'the user has no notification to copy');
    const oldest = Math.min(store.now(), ...templates.map((n) => Date.parse(n.createdAt)));
    const ids: string[] = [];
    for (let i = 1; i <= count; i++) {
      const template = templates[(i - 1) % templates.length]!;
      const createdAt = new Date(oldest - i * MINUTE_MS).toISOString();
      const id = newRecordId();
      store.notifications.push({
        ...structuredClone(template),
        id,
        createdAt,
        readAt: template.readAt === null ? null : createdAt,
      });
      ids.push(id);
    }
    return { ids };
  });

  /**
   * {"bookingId", "count"}: that many copies of a booking for its traveller, each on its own copy of the booking's
   * trip (so every copy holds a seat of its own), the trips departing a minute apart after the booking's and the
   * bookings made a minute apart before it; answers the booking ids.
   */
  app.post('/__test/booking-copies', async (request, reply) => {
    const body: unknown = request.body;
    const booking = store.booking(
      isRecord(body) && typeof body.bookingId === 'string' ? body.bookingId : null,
    );
    const trip = store.trip(booking?.tripId);
    if (!booking || !trip) return notFound(reply, 'No such booking');
    const count = copyCount(body);
    if (count === null) return badRequest(reply, `count is a whole number from 1 to ${MAX_COPIES}`);
    const departure = Date.parse(trip.departureAt);
    const made = Date.parse(booking.createdAt);
    const ids: string[] = [];
    for (let i = 1; i <= count; i++) {
      const tripId = newRecordId();
      store.trips.push({
        ...structuredClone(trip),
        id: tripId,
        departureAt: new Date(departure + i * MINUTE_MS).toISOString(),
      });
      const id = newRecordId();
      const createdAt = new Date(made - i * MINUTE_MS).toISOString();
      store.bookings.push({
        ...structuredClone(booking),
        id,
        tripId,
        bookingBundleId: null,
        createdAt,
        updatedAt: createdAt,
      });
      ids.push(id);
    }
    return { ids };
  });
}
