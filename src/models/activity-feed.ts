import type { AppLocalizations } from '@/l10n/app-localizations';
import type { BookingRow } from '@/models/booking-row';
import type { DeliveryOrderRow } from '@/models/delivery-order-row';

import { formatTripActivityDepartureLine, parseIso8601 } from '@/utils/intl-date-display';
import { isJsonMap, jsonMap, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { tripDepartureAt } from '@/utils/trip-record';

/** One row of the traveller's activity: a booking or a parcel order, with the time it sorts by. */
export interface ActivityRow {
  readonly kind: 'booking' | 'order';
  /** The record's "createdAt"; the start of 1970 (local time) when it is missing or unparsable. */
  readonly sortAt: Date;
  /** The record held by the row wrapper itself, not a copy. */
  readonly payload: JsonMap;
}

function createdAtOrEpoch(record: JsonMap): Date {
  const createdAt = record.createdAt;
  const at = typeof createdAt === 'string' ? parseIso8601(createdAt.trim()) : null;
  return at ?? new Date(1970, 0, 1);
}

/** Bookings and orders in one list, newest first. */
export function mergeBookingsAndOrdersForActivity(
  bookings: readonly BookingRow[],
  orders: readonly DeliveryOrderRow[],
): ActivityRow[] {
  const rows: ActivityRow[] = [
    ...bookings.map((b) => ({ kind: 'booking' as const, sortAt: createdAtOrEpoch(b.json), payload: b.json })),
    ...orders.map((o) => ({ kind: 'order' as const, sortAt: createdAtOrEpoch(o.json), payload: o.json })),
  ];
  return rows.sort((a, b) => b.sortAt.getTime() - a.sortAt.getTime());
}

function sameLocalDate(a: Date, day: Date): boolean {
  return (
    a.getFullYear() === day.getFullYear() && a.getMonth() === day.getMonth() && a.getDate() === day.getDate()
  );
}

function textMoment(value: unknown): Date | null {
  return typeof value === 'string' && value.trim() !== '' ? parseIso8601(value.trim()) : null;
}

/**
 * Whether the row happens on `day` (its local calendar date): a booking by its trip's departure, an order by its
 * creation.
 */
export function activityRowOnLocalDay(row: ActivityRow, day: Date): boolean {
  if (!isJsonMap(row.payload)) return false;
  let moment: Date | null = null;
  if (row.kind === 'booking') moment = tripDepartureAt(jsonMap(row.payload.trip));
  else if (row.kind === 'order') moment = textMoment(row.payload.createdAt);
  return moment !== null && sameLocalDate(moment, day);
}

/** Whether a ride request is for `day`: its earliest preferred time, else its creation. */
export function rideRequestOnLocalDay(request: JsonMap, day: Date): boolean {
  const moment = textMoment(request.preferredEarliestAt) ?? textMoment(request.createdAt);
  return moment !== null && sameLocalDate(moment, day);
}

/** Whether the traveller has a ride request, a booked trip or a sent parcel on `day`. */
export function passengerBookingsHasActivityOnLocalDay(
  bookings: readonly BookingRow[],
  day: Date,
  orders: readonly DeliveryOrderRow[],
  rideRequests: readonly JsonMap[],
): boolean {
  if (rideRequests.some((r) => isJsonMap(r) && rideRequestOnLocalDay(r, day))) return true;
  return mergeBookingsAndOrdersForActivity(bookings, orders).some((row) => activityRowOnLocalDay(row, day));
}

/** The colour roles the accents read; tertiary and outline fall back when a scheme leaves them out. */
export interface ActivityAccentScheme<C> {
  readonly primary: C;
  readonly secondary: C;
  readonly tertiary?: C | null;
  readonly error: C;
  readonly outline?: C | null;
  readonly onBackground: C;
}

/** The accent of a booking row by its status. */
export function bookingRowAccent<C>(scheme: ActivityAccentScheme<C>, status: string): C {
  switch (status) {
    case 'CONFIRMED':
      return scheme.primary;
    case 'HELD':
      return scheme.tertiary ?? scheme.secondary;
    case 'CANCELLED':
      return scheme.error;
    default:
      return scheme.secondary;
  }
}

/** The accent of a parcel-order row by its status. */
export function deliveryRowAccent<C>(scheme: ActivityAccentScheme<C>, status: string): C {
  switch (status) {
    case 'DELIVERED':
      return scheme.primary;
    case 'IN_TRANSIT':
    case 'PICKUP_SCHEDULED':
      return scheme.secondary;
    case 'ACCEPTED':
      return scheme.tertiary ?? scheme.secondary;
    default:
      return scheme.outline ?? scheme.onBackground;
  }
}

/**
 * A row's departure line in the language of the texts in force; "" for an absent or blank value, or when there
 * are no texts (`useMaybeAppLocalizations()` above the root's provider).
 */
export function formatActivityDeparture(l10n: AppLocalizations | null, value: unknown): string {
  const text = (jsonScalarText(value) ?? '').trim();
  if (text === '' || !l10n) return '';
  return formatTripActivityDepartureLine(text, l10n.localeName);
}
