/*
 * Opens conversations that hang on a booking or on a parcel order. Each handler loads the record,
 * refuses people it does not concern, and then passes a kind, a key and two participants to one
 * shared lookup, which returns the stored conversation or adds a new one. Both handlers name the
 * customer first and the driver second. That order is a rule, because the lookup compares only the
 * first participant.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, STAFF_ROLES, type Guards } from '../auth';
import { badRequest, isRecord, notFound, sendError } from '../http';
import type { ConversationRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { conversationView, publicUser } from '../views';

import { mayReadOrder } from './orders';

/** The one conversation of a kind between the same two people about the same trip or order; made on first use. */
function conversationFor(
  store: DevStore,
  kind: ConversationRecord['kind'],
  key: { tripId: string | null; orderId: string | null },
  participantIds: [string, string],
): ConversationRecord {
  // The key decides what is shared: two travellers on one trip differ in the first participant and
  // get separate conversations, while two bookings by one traveller on that trip lead to the same
  // one.
  const found = store.conversations.find(
    (c) =>
      c.kind === kind &&
      c.tripId === key.tripId &&
      c.orderId === key.orderId &&
      c.participantIds[0] === participantIds[0],
  );
  if (found) return found;
  const created: ConversationRecord = {
    id: newRecordId(),
    kind,
    ...key,
    participantIds,
    createdAt: store.nowIso(),
  };
  store.conversations.push(created);
  return created;
}

export function registerConversationRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /** The conversation between a traveller and the driver about the traveller's bookings on one trip. */
  app.post('/api/v1/conversations/with-booking', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.bookingId !== 'string')
      return badRequest(reply, 'bookingId is a text');
    const me = currentUser(request);
    const booking = store.booking(body.bookingId);
    const trip = store.trip(booking?.tripId);
    // An unknown booking and a booking whose trip is gone get the same 404. Past this line both
    // records are known to exist.
    if (!booking || !trip) return notFound(reply, 'No such booking');
    const isStaff = STAFF_ROLES.includes(me.role);
    if (booking.userId !== me.id && trip.driverId !== me.id && !isStaff) {
      return sendError(reply, 403, 'FORBIDDEN', 'This booking is not yours');
    }
    if (booking.status === 'CANCELLED') {
      return sendError(reply, 409, 'BOOKING_CANCELLED', 'A cancelled booking has no conversation');
    }
    const conversation = conversationFor(store, 'BOOKING', { tripId: trip.id, orderId: null }, [
      booking.userId,
      trip.driverId,
    ]);
    // The driver sees the traveller and the traveller sees the driver. Staff are neither, so they
    // fall to the last branch and are shown the traveller.
    const peerId =
      me.id === trip.driverId ? booking.userId : me.id === booking.userId ? trip.driverId : booking.userId;
    return {
      conversationId: conversation.id,
      peerUser: publicUser(store.user(peerId)),
      conversation: conversationView(store, conversation),
    };
  });

  /** The conversation of a parcel order between its sender and its carrying driver, with its messages. */
  app.get<{ Params: { id: string } }>(
    '/api/v1/conversations/order/:id/messages',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const me = currentUser(request);
      const order = store.deliveryOrder(request.params.id);
      if (!order) return notFound(reply, 'No such order');
      const driverId = store.trip(order.tripId)?.driverId;
      const party = me.id === order.clientId || me.id === driverId || STAFF_ROLES.includes(me.role);
      // Both tests must pass, so someone whom mayReadOrder admits is still refused unless they are
      // the sender, the trip's driver or staff.
      if (!party || !mayReadOrder(store, me, order)) {
        return sendError(reply, 403, 'FORBIDDEN', 'This order is not yours');
      }
      // This comes after the 403, so only people allowed to see the order learn that it has no
      // driver. It also guarantees the second participant below.
      if (!driverId) {
        return sendError(reply, 409, 'ORDER_NOT_ASSIGNED', 'No driver has taken this order on yet');
      }
      const conversation = conversationFor(store, 'ORDER', { tripId: null, orderId: order.id }, [
        order.clientId,
        driverId,
      ]);
      return {
        conversationId: conversation.id,
        conversation: conversationView(store, conversation),
        items: [],
      };
    },
  );
}
