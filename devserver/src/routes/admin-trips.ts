/*
 * Answers the administration's questions about trips and access logs straight from the store's
 * arrays, without caching. Only the status change writes: it sets the trip's status, on a
 * cancellation also cancels the bookings that hold a seat and notifies their travellers, and
 * appends an audit entry, which the trip's detail then lists. The log routes share one pattern:
 * check the query, filter, turn the order round, cut out a page.
 */
import type { FastifyInstance } from 'fastify';

import { SESSION_EVENTS } from '../access-logs';
import { currentUser, refuseNonAdmin, type Guards } from '../auth';
import { SEAT_HOLDING_STATUSES } from '../capacity';
import { badRequest, byTimeDescending, isRecord, notFound, pageOf, pageQuery, queryText } from '../http';
import { NOTIFICATION_COPY } from '../notification-copy';
import type { JsonMap, TripRecord, UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { publicUser, tripView } from '../views';

/** The statuses an administrator may give a trip. */
const ADMIN_TRIP_STATUSES: ReadonlySet<string> = new Set([
  'DRAFT',
  'PUBLISHED',
  'IN_PROGRESS',
  'COMPLETED',
  'CANCELLED',
]);
const TRIP_STATUS_ACTION = 'ADMIN_TRIP_STATUS';
const MAX_REASON_LENGTH = 500;
/** How many of a trip's audit entries its detail carries, newest first. */
const RECENT_AUDIT_ENTRIES = 20;

/**
 * The status in the driver profile wins over the one on the user; the latter counts only when the
 * profile has none. A user with neither yields undefined and so is not counted as pending, whereas
 * `verificationStatusOf` in the user administration falls back to PENDING.
 */
function verificationOf(user: UserRecord): unknown {
  const profile = user.driverProfile;
  if (isRecord(profile) && profile.verificationStatus !== undefined) return profile.verificationStatus;
  return user.driverVerification;
}

/** Sessions that can still be refreshed: one sign-in each, however often its tokens were rotated. */
function activeSessionCount(store: DevStore): number {
  // Read once, so that all tokens are measured against the same moment. Three unexpired tokens,
  // two of them from one sign-in, count as two sessions; a token that expires exactly now no
  // longer counts.
  const now = store.now();
  const sessions = new Set<string>();
  for (const issued of store.refreshTokens.values())
    if (issued.expiresAt > now) sessions.add(issued.sessionId);
  return sessions.size;
}

/** A trip as the administration reads it: every booking with its traveller, the parcels it carries, no prices hidden. */
function adminTripView(store: DevStore, trip: TripRecord): JsonMap {
  // The bookings are left out of the shared view because the next step adds them in its own form,
  // each with its traveller.
  const out = tripView(store, trip, { withBookings: false, withPosition: true });
  out.bookings = store.bookings
    .filter((b) => b.tripId === trip.id)
    .map((b) => ({ ...structuredClone(b), user: publicUser(store.user(b.userId)) }));
  // A missing title becomes null, since JSON would drop an undefined one and the key with it.
  out.orders = store.deliveryOrders
    .filter((o) => o.tripId === trip.id)
    .map((o) => ({ id: o.id, title: o.title ?? null, status: o.status, clientId: o.clientId }));
  return out;
}

function tripAuditOf(store: DevStore, tripId: string): JsonMap[] {
  // `filter` makes a new array, so the sort does not reorder the store's entries. Sorting must
  // come before the cut: of 25 entries the five oldest are left out of the reply but stay in the
  // store.
  return store.tripAuditEntries
    .filter((e) => e.tripId === tripId)
    .sort(byTimeDescending('createdAt'))
    .slice(0, RECENT_AUDIT_ENTRIES)
    .map((e) => structuredClone(e));
}

/**
 * The administration's figures, one trip with its audit and the change of its status, and the login and session
 * logs. Every route is for staff only; the status change is for administrators only.
 */
export function registerAdminTripRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  app.get('/api/v1/admin/kpis', { preHandler: guards.staff }, async () => ({
    kpis: {
      trips: store.trips.length,
      orders: store.deliveryOrders.length,
      bookings: store.bookings.length,
      users: store.users.length,
      driversPendingVerification: store.users.filter((u) => verificationOf(u) === 'PENDING').length,
      activeSessions: activeSessionCount(store),
      loginLogsTotal: store.loginLogs.length,
    },
  }));

  app.get<{ Params: { id: string } }>(
    '/api/v1/admin/trips/:id',
    { preHandler: guards.staff },
    async (request, reply) => {
      const trip = store.trip(request.params.id);
      if (!trip) return notFound(reply, 'No such trip');
      return { trip: adminTripView(store, trip), auditEntries: tripAuditOf(store, trip.id) };
    },
  );

  /**
   * {"status"} and, optionally, {"reason"}: the note kept with the audit entry. Cancelling cancels every booking
   * that still holds a seat or a slot and tells its traveller; the reply counts them.
   */
  app.patch<{ Params: { id: string } }>(
    '/api/v1/admin/trips/:id',
    { preHandler: guards.staff },
    async (request, reply) => {
      // The guard has let all staff in; this narrows it to administrators. A refusal has to be
      // returned at once, or the handler would go on to change the trip.
      const refused = refuseNonAdmin(request, reply, 'Only administrators can change trips');
      if (refused) return refused;
      const body: unknown = request.body;
      // Keys other than the two are refused, so a misspelt "reason" gets a 400 instead of being
      // lost without notice.
      if (
        !isRecord(body) ||
        typeof body.status !== 'string' ||
        !ADMIN_TRIP_STATUSES.has(body.status) ||
        Object.keys(body).some((k) => k !== 'status' && k !== 'reason')
      ) {
        return badRequest(reply, 'Send {"status"} with one of the trip statuses, and optionally {"reason"}');
      }
      // The length is measured before trimming: 500 characters pass, and spaces around the text
      // count towards them.
      if (
        body.reason !== undefined &&
        (typeof body.reason !== 'string' || body.reason.length > MAX_REASON_LENGTH)
      ) {
        return badRequest(reply, `reason is a text of at most ${MAX_REASON_LENGTH} characters`);
      }
      const trip = store.trip(request.params.id);
      if (!trip) return notFound(reply, 'No such trip');
      const status = body.status;
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      // Sending the current status again writes nothing: no new time, no audit entry, no
      // notification. A repeated cancellation therefore reports 0 cancelled bookings.
      if (status === trip.status) return { trip: adminTripView(store, trip), cancelledBookings: 0 };

      // One time for the trip, its bookings and the audit entry, so that they can be recognised as
      // one change.
      const now = store.nowIso();
      // Must be read before the assignment below, which changes the trip in place; afterwards the
      // audit would show the new status on both sides.
      const from = trip.status;
      Object.assign(trip, { status, updatedAt: now });
      let cancelledBookings = 0;
      // Only this status touches the bookings. Moving a cancelled trip back to PUBLISHED leaves
      // its bookings cancelled.
      if (status === 'CANCELLED') {
        // A set, so that a traveller with three seats on the trip gets one notification, while
        // `cancelledBookings` still counts 3.
        const travellers = new Set<string>();
        for (const booking of store.bookings) {
          // Bookings in other statuses keep them and are not counted.
          if (booking.tripId !== trip.id || !SEAT_HOLDING_STATUSES.has(booking.status)) continue;
          Object.assign(booking, { status: 'CANCELLED', updatedAt: now });
          cancelledBookings += 1;
          travellers.add(booking.userId);
        }
        for (const userId of travellers) {
          store.notify(userId, 'TRIP_CANCELLED', NOTIFICATION_COPY.tripCancelledByStaff, { tripId: trip.id });
        }
      }
      const payload: JsonMap = { from, to: status, cancelledBookings };
      // A reason that is blank after trimming leaves no key in the entry.
      if (reason !== '') payload.reason = reason;
      store.tripAuditEntries.push({
        id: newRecordId(),
        tripId: trip.id,
        action: TRIP_STATUS_ACTION,
        actorId: currentUser(request).id,
        payloadJson: payload,
        createdAt: now,
      });
      return { trip: adminTripView(store, trip), cancelledBookings };
    },
  );

  app.get('/api/v1/admin/login-logs', { preHandler: guards.staff }, async (request, reply) => {
    const page = pageQuery(request.query);
    const userId = queryText(request.query, 'userId');
    const phone = queryText(request.query, 'phone');
    const success = queryText(request.query, 'success');
    // Null marks a malformed value and undefined an absent one, so only the former is refused
    // here. An empty `userId` gets through and filters nothing.
    if (!page || userId === null || phone === null || success === null) {
      return badRequest(reply, 'page, pageSize, userId, phone or success is malformed');
    }
    if (success !== undefined && success !== '1' && success !== '0') {
      return badRequest(reply, 'success is "1" or "0"');
    }
    // Both sides are reduced to digits, so "+963 9" becomes "9639" and matches wherever these
    // digits stand in a number. A text without digits filters nothing.
    const digits = (phone ?? '').replace(/[^0-9]/g, '');
    // Reversing puts the entries added last first. It works on the filtered copy, so the log in
    // the store keeps its order.
    const matching = store.loginLogs
      .filter((log) => !userId || log.userId === userId)
      .filter((log) => digits === '' || log.phone.replace(/[^0-9]/g, '').includes(digits))
      .filter((log) => success === undefined || log.success === (success === '1'))
      .slice()
      .reverse();
    // `total` counts all matches, not just those on the page, so a client can work out the number
    // of pages.
    return { items: pageOf(matching, page).map((log) => structuredClone(log)), total: matching.length };
  });

  app.get('/api/v1/admin/session-logs', { preHandler: guards.staff }, async (request, reply) => {
    const page = pageQuery(request.query);
    const userId = queryText(request.query, 'userId');
    const event = queryText(request.query, 'event');
    if (!page || userId === null || event === null) {
      return badRequest(reply, 'page, pageSize, userId or event is malformed');
    }
    if (event !== undefined && !SESSION_EVENTS.includes(event)) {
      return badRequest(reply, 'event is SESSION_START or SESSION_REFRESH');
    }
    const matching = store.sessionLogs
      .filter((log) => !userId || log.userId === userId)
      .filter((log) => event === undefined || log.event === event)
      .slice()
      .reverse();
    // Users are looked up after paging, only for the entries that are sent.
    return {
      items: pageOf(matching, page).map((log) => ({
        ...structuredClone(log),
        user: publicUser(store.user(log.userId)),
      })),
      total: matching.length,
    };
  });
}
