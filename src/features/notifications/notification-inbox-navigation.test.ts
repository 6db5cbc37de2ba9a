/*
 * Pins down which screen a notification's kind, payload and viewer role lead to, and which payload
 * values pass as record ids. The two are tied: the navigation choice sees an id only after the id
 * reader accepts it, so a malformed id acts like an absent one.
 */
import { notificationInboxNavKind, notificationPayloadRecordId } from './notification-inbox-navigation';

const TRIP = 'trip0000000000000000001';
const ORDER = 'order000000000000000001';
const REQUEST = 'request0000000000000001';
const CONVERSATION = 'conv0000000000000000001';
const all = { tripId: TRIP, orderId: ORDER, tripRequestId: REQUEST, conversationId: CONVERSATION };

describe('notificationInboxNavKind', () => {
  // Rows for one kind differ in a single condition where they can. A driver with the malformed
  // `Bad-id` falls back to the trip, while an accepted order without an order id leads nowhere
  // even though a trip id is there; an unknown kind does fall back to the trip.
  it.each([
    ['BOOKING_REQUESTED', all, 'DRIVER', 'bookingConversation'],
    ['BOOKING_REQUESTED', all, 'CLIENT', 'trip'],
    ['BOOKING_REQUESTED', { tripId: TRIP, conversationId: 'Bad-id' }, 'DRIVER', 'trip'],
    ['BOOKING_REQUESTED', { conversationId: CONVERSATION }, 'ADMIN', 'none'],
    ['ORDER_ACCEPTED', { tripId: TRIP }, 'CLIENT', 'none'],
    ['ORDER_ACCEPTED', all, 'CLIENT', 'order'],
    ['TRIP_REQUEST_FULFILLED', all, 'CLIENT', 'trip'],
    ['TRIP_REQUEST_NEW', all, 'CLIENT', 'none'],
    ['TRIP_REQUEST_NEW', all, 'DRIVER', 'rideRequest'],
    ['TRIP_REQUEST_NEW', { tripId: TRIP }, 'DRIVER', 'none'],
    ['ACCOUNT_TIP', null, 'DRIVER', 'accountSettings'],
    ['ACCOUNT_TIP', null, null, 'accountSettings'],
    ['ACCOUNT_TIP', all, 'ADMIN', 'none'],
    ['ACCOUNT_TIP', all, 'SUPPORT', 'none'],
    ['ACCOUNT_TIP', all, 'FLEET_OWNER', 'none'],
    ['TRIP_PLAN_UPDATED_BY_DRIVER', all, 'CLIENT', 'order'],
    ['SOMETHING_NEW', { tripId: TRIP }, 'CLIENT', 'trip'],
    ['', {}, 'CLIENT', 'none'],
  ])('%s with %j for %s leads to %s', (kind, payload, role, expected) => {
    expect(notificationInboxNavKind(payload, kind, role)).toBe(expected);
  });
});

describe('notificationPayloadRecordId', () => {
  // Lengths 20 and 36 are the accepted bounds, with 19 and 37 just outside; a capital, a hyphen or
  // a leading digit also rules a value out.
  it.each([
    ['a'.repeat(19), null],
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(36), 'a'.repeat(36)],
    ['a'.repeat(37), null],
    ['tripA000000000000000001', null],
    ['trip-000000000000000001', null],
    ['1trip00000000000000001', null],
    [`  ${TRIP}  `, TRIP],
    [123456789012345, null],
  ])('reads %j as %j', (value, expected) => {
    expect(notificationPayloadRecordId({ tripId: value }, 'tripId')).toBe(expected);
  });

  it('reads no id from a payload that is not an object', () => {
    expect(notificationPayloadRecordId([TRIP], 'tripId')).toBeNull();
    expect(notificationPayloadRecordId(null, 'tripId')).toBeNull();
  });
});
