/*
 * Registers the routes by which a traveller asks for a ride, lists such requests and withdraws
 * one. Creating a request checks the whole body and then the phone before it appends an OPEN
 * record to store.tripRequests. The list route reads that same array, and a withdrawal moves a
 * record from OPEN to CANCELLED instead of removing it. Answers carry the output of
 * tripRequestView, not the stored record itself.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, seesDriverMarketplace, type Guards } from '../auth';
import { badRequest, byTimeDescending, isRecord, notFound, queryText, sendError } from '../http';
import type { TripRequestRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { tripRequestView } from '../views';

const MAX_PASSENGERS = 99;
const NOTE_MAX = 500;
const REQUEST_KEYS = [
  'originCityId',
  'destinationCityId',
  'passengerCount',
  'preferredEarliestAt',
  'preferredLatestAt',
  'note',
];

export function registerTripRequestRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /**
   * For a driver, other travellers' open ride requests; with "asClient", and for every other role, the user's own
   * requests in every status. Newest first.
   */
  app.get('/api/v1/trip-requests', { preHandler: guards.signedIn }, async (request) => {
    const me = currentUser(request);
    const marketplace = seesDriverMarketplace(me, queryText(request.query, 'asClient'));
    // filter returns a new array, so the sort that follows leaves the order of store.tripRequests
    // alone.
    const items = store.tripRequests
      .filter((r) => (marketplace ? r.status === 'OPEN' && r.clientId !== me.id : r.clientId === me.id))
      .sort(byTimeDescending('createdAt'))
      .map((r) => tripRequestView(store, r));
    return { items };
  });

  /** A traveller who found no trip asks drivers on the route for one. */
  app.post('/api/v1/trip-requests', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
    // An unlisted key is refused by name, so a misspelt optional field such as "notes" gives an
    // error and not a request that silently lacks its note.
    const unknown = Object.keys(body).find((key) => !REQUEST_KEYS.includes(key));
    if (unknown) return badRequest(reply, `${unknown} is not a ride request field`);
    const { originCityId, destinationCityId, passengerCount, preferredEarliestAt, preferredLatestAt, note } =
      body;
    if (typeof originCityId !== 'string' || !store.city(originCityId)) {
      return badRequest(reply, 'originCityId is a known city');
    }
    if (typeof destinationCityId !== 'string' || !store.city(destinationCityId)) {
      return badRequest(reply, 'destinationCityId is a known city');
    }
    if (originCityId === destinationCityId)
      return badRequest(reply, 'origin and destination are different cities');
    // Number.isInteger is false for text, so "2" is refused and the number casts here and in the
    // record below hold.
    if (!(
      Number.isInteger(passengerCount) &&
      (passengerCount as number) >= 1 &&
      (passengerCount as number) <= MAX_PASSENGERS
    )) {
      return badRequest(reply, `passengerCount is a whole number from 1 to ${MAX_PASSENGERS}`);
    }
    // A value that is not a string becomes NaN, so one test handles it together with text that
    // Date.parse cannot read. A date and time without an offset is read in the server's own time
    // zone.
    const earliest = typeof preferredEarliestAt === 'string' ? Date.parse(preferredEarliestAt) : Number.NaN;
    const latest = typeof preferredLatestAt === 'string' ? Date.parse(preferredLatestAt) : Number.NaN;
    // Equal bounds pass. NaN needs its own test, because latest < earliest is false when either
    // side is NaN.
    if (Number.isNaN(earliest) || Number.isNaN(latest) || latest < earliest) {
      return badRequest(reply, 'preferredEarliestAt and preferredLatestAt are ISO-8601 times, in that order');
    }
    // Just the end of the window must not have passed: at 12:00, a window from 11:00 to 13:00 is
    // accepted and one from 10:00 to 11:00 is refused.
    if (latest < store.now()) return badRequest(reply, 'The preferred window is over');
    // The length is measured before trimming, so 498 characters followed by three spaces are
    // refused. An explicit null is refused as well; a client without a note leaves the key out.
    if (note !== undefined && (typeof note !== 'string' || note.length > NOTE_MAX)) {
      return badRequest(reply, `note is a text of at most ${NOTE_MAX} characters`);
    }
    const me = currentUser(request);
    if (!me.phoneVerified) return sendError(reply, 403, 'PHONE_NOT_VERIFIED', 'Verify your phone first');
    const now = store.nowIso();
    // Times are stored as UTC text whatever offset was sent: 10:00+02:00 becomes 08:00Z. A blank
    // note passes the check above but is left off the record.
    const record: TripRequestRecord = {
      id: newRecordId(),
      clientId: me.id,
      status: 'OPEN',
      originCityId,
      destinationCityId,
      passengerCount: passengerCount as number,
      preferredEarliestAt: new Date(earliest).toISOString(),
      preferredLatestAt: new Date(latest).toISOString(),
      ...(typeof note === 'string' && note.trim() !== '' ? { note: note.trim() } : {}),
      createdAt: now,
      updatedAt: now,
    };
    store.tripRequests.push(record);
    return reply.code(201).send({ tripRequest: tripRequestView(store, record) });
  });

  /** The traveller withdraws an open request; the only change a traveller makes. */
  app.patch<{ Params: { id: string } }>(
    '/api/v1/trip-requests/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body;
      // The key count matters: a body that also carries a new note is refused as a whole rather
      // than half applied.
      if (!isRecord(body) || body.status !== 'CANCELLED' || Object.keys(body).length !== 1) {
        return badRequest(reply, 'The only change is {"status": "CANCELLED"}');
      }
      const me = currentUser(request);
      const record = store.tripRequest(request.params.id);
      if (!record) return notFound(reply, 'No such ride request');
      if (record.clientId !== me.id)
        return sendError(reply, 403, 'FORBIDDEN', 'This ride request is not yours');
      // A second withdrawal of the same request ends here with 409, as the first has already moved
      // the status off OPEN.
      if (record.status !== 'OPEN') {
        return sendError(reply, 409, 'TRIP_REQUEST_NOT_OPEN', 'This ride request is no longer open');
      }
      Object.assign(record, { status: 'CANCELLED', updatedAt: store.nowIso() });
      return { tripRequest: tripRequestView(store, record) };
    },
  );
}
