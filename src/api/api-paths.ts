/**
 * The backend paths that several calls share. Every id goes in as one path segment (`encodeURIComponent`): "/",
 * "?" or "#" in an id cannot re-aim a request that carries the token.
 */

/** Answered without a token; the health page asks it with a plain fetch, outside `Api`. */
export const HEALTH_PROBE_PATH = '/api/v1/health';

export const ME_PATH = '/api/v1/me';
export const TRIPS_PATH = '/api/v1/trips';
export const TRIP_REQUESTS_PATH = '/api/v1/trip-requests';
export const DELIVERY_ORDERS_PATH = '/api/v1/delivery-orders';
export const MY_NOTIFICATIONS_PATH = '/api/v1/me/notifications';
export const EMERGENCY_TRUSTED_LINKS_PATH = '/api/v1/me/emergency-trusted-links';

/** The trip's address; its bookings, position reports and photos are below it. */
export function tripPath(tripId: string): string {
  return `${TRIPS_PATH}/${encodeURIComponent(tripId)}`;
}

/** The signed-in driver's own trip, as its live sharing sees it. */
export function myTripPath(tripId: string): string {
  return `/api/v1/me/trips/${encodeURIComponent(tripId)}`;
}

export function conversationPath(conversationId: string): string {
  return `/api/v1/conversations/${encodeURIComponent(conversationId)}`;
}

export function conversationMessagePath(conversationId: string, messageId: string): string {
  return `${conversationPath(conversationId)}/messages/${encodeURIComponent(messageId)}`;
}
