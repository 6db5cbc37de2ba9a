/*
 * Opens the direct conversation between two people, making it on first use. The handler resolves
 * the peer, applies the rules on who may write to whom, and then looks the pair up by their sorted
 * ids. The dealing check runs before the lookup, so once the last shared seat or parcel has ended,
 * people who are not staff are refused even a conversation that already exists.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, STAFF_ROLES, type Guards } from '../auth';
import { badRequest, isRecord, notFound, sendError } from '../http';
import type { ConversationRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { conversationView, publicUser } from '../views';

const ACTIVE_BOOKING = new Set(['HELD', 'CONFIRMED']);
/**
 * The tests run opposite ways: a booking must have a listed status to count, while an order counts
 * unless its status is listed here.
 */
const FINISHED_ORDER = new Set(['DELIVERED', 'CANCELLED']);

/** Whether the two share a held or confirmed seat, or a parcel still under way, as traveller and driver. */
function haveActiveDealing(store: DevStore, a: string, b: string): boolean {
  // Either person may be the driver, so the pair is matched in both orders.
  const pair = (x: string, y: string) => (x === a && y === b) || (x === b && y === a);
  const seat = store.bookings.some(
    (booking) =>
      ACTIVE_BOOKING.has(booking.status) && pair(booking.userId, store.trip(booking.tripId)?.driverId ?? ''),
  );
  if (seat) return true;
  return store.deliveryOrders.some(
    (order) =>
      !FINISHED_ORDER.has(order.status) && pair(order.clientId, store.trip(order.tripId)?.driverId ?? ''),
  );
}

export function registerDirectConversationRoutes(
  app: FastifyInstance,
  store: DevStore,
  guards: Guards,
): void {
  /** The one direct conversation of two people; only those who travel or ship together may start it. */
  app.post('/api/v1/conversations/direct', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.peerUserId !== 'string')
      return badRequest(reply, 'peerUserId is a text');
    const me = currentUser(request);
    const peer = store.user(body.peerUserId.trim());
    if (!peer) return notFound(reply, 'No such user');
    if (peer.id === me.id) return sendError(reply, 403, 'CANNOT_DM_PEER', 'You cannot message yourself');
    // Staff skip the dealing check but not the one above, so they cannot write to themselves
    // either.
    if (!STAFF_ROLES.includes(me.role) && !haveActiveDealing(store, me.id, peer.id)) {
      return sendError(reply, 403, 'CANNOT_DM_PEER', 'No active booking or parcel with this person');
    }
    // Sorting gives both callers the same array: for ids u2 and u1 it is u1, u2 whoever asks. The
    // lookup compares position by position and would otherwise make a second conversation.
    const participantIds = [me.id, peer.id].sort();
    let conversation = store.conversations.find(
      (c) =>
        c.kind === 'DIRECT' &&
        c.participantIds.length === 2 &&
        c.participantIds[0] === participantIds[0] &&
        c.participantIds[1] === participantIds[1],
    );
    if (!conversation) {
      const created: ConversationRecord = {
        id: newRecordId(),
        kind: 'DIRECT',
        tripId: null,
        orderId: null,
        participantIds,
        createdAt: store.nowIso(),
      };
      store.conversations.push(created);
      conversation = created;
    }
    return {
      conversationId: conversation.id,
      peerUser: publicUser(peer),
      conversation: conversationView(store, conversation),
    };
  });
}
