/*
 * Checks promo codes and takes ratings and complaints from signed-in users. A rating or complaint
 * is validated field by field, then against the trips, bookings and orders in the store, and is
 * appended only when everything holds. For ratings, ratingTarget decides whether the rater may
 * judge this person and yields the trip or order that the duplicate check then uses. Complaints
 * rely on mayReadOrder for access to an order.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, type Guards } from '../auth';
import { badRequest, isRecord, sendError } from '../http';
import type { JsonMap, UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';

import { mayReadOrder } from './orders';

const COMMENT_MAX = 500;
const SUBJECT_MIN = 2;
const SUBJECT_MAX = 120;
const DETAIL_MIN = 4;
const DETAIL_MAX = 2000;

/**
 * On success exactly one of the two ids is set and the other is null. The duplicate check compares
 * both, so it depends on this.
 */
type RatingTarget = { ok: true; tripId: string | null; orderId: string | null } | { ok: false; code: string };

/**
 * Who may rate whom: a traveller with a confirmed seat rates the driver of a completed trip; a sender rates the
 * driver who delivered the parcel.
 */
function ratingTarget(store: DevStore, rater: UserRecord, body: JsonMap, rateeId: string): RatingTarget {
  // The other id must be absent altogether: a tripId sent with orderId null matches neither branch
  // and ends as VALIDATION_ERROR.
  if (typeof body.tripId === 'string' && body.orderId === undefined) {
    const trip = store.trip(body.tripId);
    if (!trip) return { ok: false, code: 'NOT_FOUND' };
    const travelled = store.bookings.some(
      (b) => b.tripId === trip.id && b.userId === rater.id && b.status === 'CONFIRMED',
    );
    // Decided before the trip's status, so someone who did not travel gets FORBIDDEN whether or
    // not the trip is over.
    if (!travelled || trip.driverId !== rateeId) return { ok: false, code: 'FORBIDDEN' };
    if (trip.status !== 'COMPLETED') return { ok: false, code: 'NOT_RATEABLE_YET' };
    return { ok: true, tripId: trip.id, orderId: null };
  }
  if (typeof body.orderId === 'string' && body.tripId === undefined) {
    const order = store.deliveryOrder(body.orderId);
    if (!order) return { ok: false, code: 'NOT_FOUND' };
    // The ratee must be the driver of the trip the order is on. If no trip is found, the driver is
    // undefined, matches no id and the rating is refused.
    if (order.clientId !== rater.id || store.trip(order.tripId)?.driverId !== rateeId) {
      return { ok: false, code: 'FORBIDDEN' };
    }
    if (order.status !== 'DELIVERED') return { ok: false, code: 'NOT_RATEABLE_YET' };
    return { ok: true, tripId: null, orderId: order.id };
  }
  return { ok: false, code: 'VALIDATION_ERROR' };
}

/**
 * NOT_RATEABLE_YET has no entry, and the route falls back to 409 for it. A new code needs an entry
 * unless 409 suits it.
 */
const STATUS_OF: Record<string, number> = { NOT_FOUND: 404, FORBIDDEN: 403, VALIDATION_ERROR: 400 };

export function registerFeedbackRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /** Whether a promo code is good now: `valid` with its `percentOff`, or `valid` false. */
  app.post('/api/v1/promo-codes/validate', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    // Trimmed and upper-cased like the stored codes in the search, so " save10 " is looked up, and
    // echoed back, as "SAVE10".
    const code = isRecord(body) && typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    if (code === '') return badRequest(reply, 'code is a text');
    const promo = store.promoCodes.find((p) => p.code.toUpperCase() === code);
    // A code without expiresAt does not expire. One whose expiry is this very moment already
    // counts as expired.
    const expired = promo?.expiresAt != null && Date.parse(promo.expiresAt) <= store.now();
    // An unknown code and an expired one give the same normal answer, not an error status.
    if (!promo || expired) return { valid: false, code };
    return { valid: true, code, percentOff: promo.percentOff };
  });

  app.post('/api/v1/ratings', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
    const { rateeId, stars, comment } = body;
    if (typeof rateeId !== 'string' || rateeId === '') return badRequest(reply, 'rateeId is a user id');
    // Whole numbers only, both ends included: 1 and 5 pass, while 0, 4.5 and "5" do not.
    if (!(Number.isInteger(stars) && (stars as number) >= 1 && (stars as number) <= 5)) {
      return badRequest(reply, 'stars is a whole number from 1 to 5');
    }
    if (comment !== undefined && (typeof comment !== 'string' || comment.length > COMMENT_MAX)) {
      return badRequest(reply, `comment is a text of at most ${COMMENT_MAX} characters`);
    }
    const me = currentUser(request);
    const target = ratingTarget(store, me, body, rateeId);
    if (!target.ok) {
      const message =
        target.code === 'VALIDATION_ERROR' ? 'Name either tripId or orderId' : 'You cannot rate this';
      return sendError(reply, STATUS_OF[target.code] ?? 409, target.code, message);
    }
    // One rating for each rater and trip or order. The same rater may rate the same driver again
    // for another trip, as the ratee is not compared.
    const already = store.ratings.some(
      (r) => r.raterId === me.id && r.tripId === target.tripId && r.orderId === target.orderId,
    );
    if (already) return sendError(reply, 409, 'ALREADY_RATED', 'You rated this already');
    // A blank comment is left out of the record altogether, not stored as an empty text.
    const rating = {
      id: newRecordId(),
      raterId: me.id,
      rateeId,
      tripId: target.tripId,
      orderId: target.orderId,
      stars: stars as number,
      ...(typeof comment === 'string' && comment.trim() !== '' ? { comment: comment.trim() } : {}),
      createdAt: store.nowIso(),
    };
    store.ratings.push(rating);
    return reply.code(201).send({ rating });
  });

  /** A report for support about another party, usually of a parcel order the reporter takes part in. */
  app.post('/api/v1/complaints', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
    const { targetUserId, orderId } = body;
    // Trimmed before it is measured, so spaces cannot fill up the minimum. Anything that is no
    // text becomes empty and fails the length check.
    const subject = typeof body.subject === 'string' ? body.subject.trim() : '';
    const detail = typeof body.detail === 'string' ? body.detail.trim() : '';
    if (subject.length < SUBJECT_MIN || subject.length > SUBJECT_MAX) {
      return badRequest(reply, `subject is ${SUBJECT_MIN} to ${SUBJECT_MAX} characters`);
    }
    if (detail.length < DETAIL_MIN || detail.length > DETAIL_MAX) {
      return badRequest(reply, `detail is ${DETAIL_MIN} to ${DETAIL_MAX} characters`);
    }
    if (typeof targetUserId !== 'string' || !store.user(targetUserId)) {
      return badRequest(reply, 'targetUserId is a known user');
    }
    // Leaving orderId out and sending null mean the same, and both are stored as null below.
    if (orderId !== undefined && orderId !== null && typeof orderId !== 'string') {
      return badRequest(reply, 'orderId is a text or null');
    }
    const me = currentUser(request);
    if (targetUserId === me.id) return badRequest(reply, 'A complaint is about someone else');
    if (typeof orderId === 'string') {
      const order = store.deliveryOrder(orderId);
      if (!order) return sendError(reply, 404, 'NOT_FOUND', 'No such order');
      if (!mayReadOrder(store, me, order))
        return sendError(reply, 403, 'FORBIDDEN', 'This order is not yours');
      // Reading the order is not enough: the person complained about must be its sender or the
      // driver of its trip. A missing driver adds undefined, which cannot equal the checked text
      // id.
      const parties = [order.clientId, store.trip(order.tripId)?.driverId];
      if (!parties.includes(targetUserId)) {
        return badRequest(reply, 'targetUserId takes part in the order');
      }
    }
    const complaint = {
      id: newRecordId(),
      reporterId: me.id,
      targetUserId,
      orderId: typeof orderId === 'string' ? orderId : null,
      subject,
      detail,
      status: 'OPEN',
      createdAt: store.nowIso(),
    };
    store.complaints.push(complaint);
    // Answers only the id and status, not the stored text.
    return reply.code(201).send({ complaint: { id: complaint.id, status: complaint.status } });
  });
}
