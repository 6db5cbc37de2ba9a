import type { AppLocalizations } from '@/l10n/app-localizations';
import { tryParseTripApiInstant } from '@/utils/intl-date-display';
import { jsonMap, type JsonMap } from '@/utils/json-read';
import { tripBookingIsParcelSlot } from '@/utils/trip-booking-kind';
import {
  tripBookingBundleId,
  tripBookingHoldsPlace,
  tripBookings,
  tripBookingSeatNumberOrZero,
  tripSeatCapacity,
} from '@/utils/trip-record';

/** What a held booking group holds, which words the driver's answer. */
export const DriverHeldBookingKind = {
  /** A single seat, and every group that is none of the other two. */
  passengerOnly: 'passengerOnly',
  /** Parcel space only. */
  parcelOnly: 'parcelOnly',
  /** Several seats, or seats and parcel space. */
  mixedBundle: 'mixedBundle',
} as const;
export type DriverHeldBookingKind = (typeof DriverHeldBookingKind)[keyof typeof DriverHeldBookingKind];

/** The trip's bookings that still hold a place ("CONFIRMED" or "HELD" exactly), in list order. */
export function activeTripBookings(trip: JsonMap): JsonMap[] {
  return tripBookings(trip).filter(tripBookingHoldsPlace);
}

function groupKey(booking: JsonMap): string {
  const bundle = tripBookingBundleId(booking);
  if (bundle !== null) return `bundle:${bundle}`;
  // Bookings without an id all share the key "solo:null", as the backend's records never lack one.
  const id = booking.id;
  return `solo:${id == null ? 'null' : typeof id === 'string' ? id : JSON.stringify(id)}`;
}

// A group without a usable time sorts as the first instant of 1970, local time.
const LOCAL_EPOCH = new Date(1970, 0, 1).getTime();

function createdAtMs(booking: JsonMap | undefined): number {
  return tryParseTripApiInstant(booking?.createdAt)?.getTime() ?? LOCAL_EPOCH;
}

/**
 * The bookings that one traveller made in one request, together: by bundle id (trimmed), else one group per
 * booking id. Seats ascending inside a group; groups oldest first by their first booking, ties in the order the
 * groups first appear.
 */
export function groupTripBookingsForDisplay(bookings: readonly JsonMap[]): JsonMap[][] {
  const groups = new Map<string, JsonMap[]>();
  for (const booking of bookings) {
    const key = groupKey(booking);
    const group = groups.get(key);
    if (group) group.push(booking);
    else groups.set(key, [booking]);
  }
  const sorted = [...groups.values()].map((group) =>
    [...group].sort((a, b) => tripBookingSeatNumberOrZero(a) - tripBookingSeatNumberOrZero(b)),
  );
  return sorted.sort((a, b) => createdAtMs(a[0]) - createdAtMs(b[0]));
}

/** A group split into its seat and parcel bookings; bookings that are neither belong to neither list. */
export interface BookingGroupParts {
  readonly seats: readonly JsonMap[];
  readonly parcels: readonly JsonMap[];
}

export function splitBookingGroup(trip: JsonMap, group: readonly JsonMap[]): BookingGroupParts {
  const capacity = tripSeatCapacity(trip) ?? 0;
  const seats: JsonMap[] = [];
  const parcels: JsonMap[] = [];
  for (const booking of group) {
    const n = tripBookingSeatNumberOrZero(booking);
    if (capacity >= 1 && n >= 1 && n <= capacity) seats.push(booking);
    else if (tripBookingIsParcelSlot(trip, n)) parcels.push(booking);
  }
  return { seats, parcels };
}

/** The booking a group's tile shows and answers for: its lowest seat, else its first booking. */
export function groupRepresentative(parts: BookingGroupParts, group: readonly JsonMap[]): JsonMap {
  return parts.seats[0] ?? group[0] ?? {};
}

export function heldKindForGroup(parts: BookingGroupParts): DriverHeldBookingKind {
  const s = parts.seats.length;
  const p = parts.parcels.length;
  if (s === 0 && p >= 1) return DriverHeldBookingKind.parcelOnly;
  if (s >= 2 || (s === 1 && p >= 1)) return DriverHeldBookingKind.mixedBundle;
  return DriverHeldBookingKind.passengerOnly;
}

/** The traveller's own group: the viewer made the representative booking. */
export function bookingIsViewers(representative: JsonMap, viewerUserId: string | null): boolean {
  if (!viewerUserId) return false;
  const owner = representative.userId ?? jsonMap(representative.user)?.id;
  return owner != null && owner === viewerUserId;
}

/** The tile's line under the name: what the group holds. */
export function bookingGroupSummary(
  l10n: AppLocalizations,
  parts: BookingGroupParts,
  group: readonly JsonMap[],
  representative: JsonMap,
): string {
  const seats = parts.seats.length;
  if (group.length >= 2) {
    return parts.parcels.length > 0
      ? l10n.tripPassengersSeatsAndParcel(seats)
      : l10n.tripPassengersSeats(seats);
  }
  if (parts.parcels.length > 0) return l10n.tripPassengersParcelBooking;
  return l10n.activeTripSeatNumber(tripBookingSeatNumberOrZero(representative));
}

/** The confirm button's text for a held group of that kind. */
export function driverHeldBookingConfirmLabel(l10n: AppLocalizations, kind: DriverHeldBookingKind): string {
  switch (kind) {
    case DriverHeldBookingKind.parcelOnly:
      return l10n.driverHeldBookingConfirmParcel;
    case DriverHeldBookingKind.mixedBundle:
      return l10n.driverHeldBookingConfirmBooking;
    default:
      return l10n.driverHeldBookingConfirmSeat;
  }
}
