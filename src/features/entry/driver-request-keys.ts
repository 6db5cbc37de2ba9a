import type { SessionState } from '@/models/session-state';
import { jsonNonBlankText, jsonScalarText, type JsonMap } from '@/utils/json-read';

/**
 * The key of one pending booking request: "bundle:" and its bundle id, so the bookings of one bundle count
 * once, else "solo:" and the booking's id; null for a booking with neither.
 */
export function driverRequestKey(booking: JsonMap): string | null {
  const bundle = jsonNonBlankText(booking.bookingBundleId);
  if (bundle !== null) return `bundle:${bundle}`;
  const id = jsonScalarText(booking.id)?.trim() ?? '';
  return id === '' ? null : `solo:${id}`;
}

/** The keys of the session's pending booking requests. */
export function driverPendingRequestKeys(state: SessionState): Set<string> {
  const keys = new Set<string>();
  for (const booking of state.pendingBookings ?? []) {
    const key = driverRequestKey(booking);
    if (key !== null) keys.add(key);
  }
  return keys;
}

/** Pending requests the driver has not seen yet; always 0 for any role but "DRIVER". */
export function driverUnseenRequestsCount(state: SessionState, seen: ReadonlySet<string>): number {
  if (state.role !== 'DRIVER') return 0;
  let count = 0;
  for (const key of driverPendingRequestKeys(state)) if (!seen.has(key)) count++;
  return count;
}
