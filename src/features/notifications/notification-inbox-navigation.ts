import { isLikelyVelanturoRecordId } from '@/deep-link/velanturo-deep-link';
import { notificationPayloadData } from './user-notification-copy';

/** The screen a notification leads to, if any. */
export const NotificationInboxNavKind = {
  none: 'none',
  trip: 'trip',
  order: 'order',
  rideRequest: 'rideRequest',
  accountSettings: 'accountSettings',
  bookingConversation: 'bookingConversation',
} as const;
export type NotificationInboxNavKind =
  (typeof NotificationInboxNavKind)[keyof typeof NotificationInboxNavKind];

export type NotificationPayloadIdKey = 'tripId' | 'orderId' | 'tripRequestId' | 'conversationId';

/** A record id from the payload: trimmed text that looks like one of ours; anything else counts as absent. */
export function notificationPayloadRecordId(payload: unknown, key: NotificationPayloadIdKey): string | null {
  const data = notificationPayloadData(payload);
  if (data === null) return null;
  const value = data[key];
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return id !== '' && isLikelyVelanturoRecordId(id) ? id : null;
}

/**
 * Where a notification leads for a viewer of `role` (the user's role, not the active mode; none counts as
 * "CLIENT"). A missing or malformed id falls through to a lesser target or to none.
 */
export function notificationInboxNavKind(
  payload: unknown,
  kind: string,
  role: string | null | undefined,
): NotificationInboxNavKind {
  const viewer = role ?? 'CLIENT';
  const tripId = notificationPayloadRecordId(payload, 'tripId');
  const orderId = notificationPayloadRecordId(payload, 'orderId');
  const tripRequestId = notificationPayloadRecordId(payload, 'tripRequestId');
  const conversationId = notificationPayloadRecordId(payload, 'conversationId');
  const tripOrNone = tripId !== null ? NotificationInboxNavKind.trip : NotificationInboxNavKind.none;
  switch (kind) {
    case 'BOOKING_REQUESTED':
      return conversationId !== null && viewer === 'DRIVER'
        ? NotificationInboxNavKind.bookingConversation
        : tripOrNone;
    case 'ORDER_ACCEPTED':
      return orderId !== null ? NotificationInboxNavKind.order : NotificationInboxNavKind.none;
    case 'TRIP_REQUEST_FULFILLED':
      return tripOrNone;
    case 'TRIP_REQUEST_NEW':
      return tripRequestId !== null && viewer === 'DRIVER'
        ? NotificationInboxNavKind.rideRequest
        : NotificationInboxNavKind.none;
    case 'ACCOUNT_TIP':
      return viewer === 'DRIVER' || viewer === 'CLIENT'
        ? NotificationInboxNavKind.accountSettings
        : NotificationInboxNavKind.none;
    default:
      return orderId !== null ? NotificationInboxNavKind.order : tripOrNone;
  }
}
