/**
 * What the traveller's bookings feed, its ride-request cards and the booking page read from their records: the
 * bundle merge, the sections, and the texts and rules of each row. Every function is total over malformed records.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { AppColorScheme, CssColor } from '@/theme';
import { BookingRow } from '@/models/booking-row';
import type { DeliveryOrderRow } from '@/models/delivery-order-row';
import {
  activityRowOnLocalDay,
  formatActivityDeparture,
  mergeBookingsAndOrdersForActivity,
  rideRequestOnLocalDay,
  type ActivityAccentScheme,
  type ActivityRow,
} from '@/models/activity-feed';
import {
  cityDisplayName,
  cityMapPoint,
  tripDriverLatLng,
  tripEligibleForClientLiveTracking,
  tripListingHasCorridorCoords,
  tripRouteEndpointsSeparator,
  tripWaypointLatLngs,
} from '@/utils/geo-city-helpers';
import { formatTripSearchCardDeparture, tryParseTripApiInstant } from '@/utils/intl-date-display';
import {
  isJsonMap,
  jsonInt,
  jsonListOfMaps,
  jsonMap,
  jsonScalarText,
  jsonText,
  type JsonMap,
} from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';
import { tripBookingIsParcelSlot } from '@/utils/trip-booking-kind';
import {
  tripBookingBundleId,
  tripBookingSeatNumberAcceptingText,
  tripBookingSeatNumberOrZero,
  tripBookingSeatText,
  tripDriver,
  tripPricePerSeatMinor,
} from '@/utils/trip-record';

/** Which form the feed takes in its host. */
export const PassengerBookingsLayout = {
  /** Its own scrolling list with pull-to-refresh and an empty state. */
  standalone: 'standalone',
  /** A plain column inside the host's list; nothing at all when there is nothing to show. */
  embedded: 'embedded',
  /** As embedded, restricted to one day. */
  calendarDay: 'calendarDay',
} as const;
export type PassengerBookingsLayout = (typeof PassengerBookingsLayout)[keyof typeof PassengerBookingsLayout];

/** Fields a merged bundle row carries besides its representative's own. */
export const BUNDLE_PASSENGER_COUNT = '_bundlePassengerCount';
export const BUNDLE_HAS_PARCEL = '_bundleHasParcel';

const CAN_ACT_ROLES: ReadonlySet<string> = new Set(['CLIENT', 'DRIVER']);
const STAFF_AND_TRAVELLER_ROLES: ReadonlySet<string> = new Set(['CLIENT', 'DRIVER', 'ADMIN', 'SUPPORT']);

/** The theme's colours as the row accents read them; the scheme has no background pair, so surface stands in. */
export function activityAccentScheme(colors: AppColorScheme): ActivityAccentScheme<CssColor> {
  return { ...colors, onBackground: colors.onSurface };
}

export function statusText(record: JsonMap | null | undefined): string {
  return jsonText(record?.status) ?? '';
}

/** A booking's trip, an empty record when missing. */
export function bookingTrip(booking: JsonMap): JsonMap {
  return jsonMap(booking.trip) ?? {};
}

/**
 * A client's bookings with each bundle of two or more folded into one row: unbundled bookings first, in order,
 * then one row per bundle in the order the bundles first appear. A bundle's row copies its first seat (or, without
 * seats, its lowest slot) and counts its seats and whether it holds a parcel. The records given stay unchanged.
 */
export function mergeClientSeatBookingBundles(bookings: readonly BookingRow[]): BookingRow[] {
  const out: JsonMap[] = [];
  const groups = new Map<string, JsonMap[]>();
  for (const row of bookings) {
    const key = tripBookingBundleId(row.json);
    if (key === null) {
      out.push(row.json);
      continue;
    }
    const group = groups.get(key);
    if (group) group.push(row.json);
    else groups.set(key, [row.json]);
  }
  for (const group of groups.values()) {
    if (group.length === 1) {
      out.push(group[0]!);
      continue;
    }
    const sorted = [...group].sort((a, b) => tripBookingSeatNumberOrZero(a) - tripBookingSeatNumberOrZero(b));
    const trip = bookingTrip(sorted[0]!);
    const isParcel = (b: JsonMap) => tripBookingIsParcelSlot(trip, tripBookingSeatNumberOrZero(b));
    const seats = sorted.filter((b) => !isParcel(b));
    const representative = seats[0] ?? sorted[0]!;
    out.push({
      ...representative,
      [BUNDLE_PASSENGER_COUNT]: seats.length,
      [BUNDLE_HAS_PARCEL]: seats.length < sorted.length,
    });
  }
  return out.map((json) => new BookingRow(json));
}

const PAST_REQUEST_STATUSES: ReadonlySet<string> = new Set(['FULFILLED', 'CANCELLED', 'EXPIRED']);
const PAST_BOOKING_STATUSES: ReadonlySet<string> = new Set(['CANCELLED', 'EXPIRED']);
const PAST_TRIP_STATUSES: ReadonlySet<string> = new Set(['COMPLETED', 'CANCELLED', 'SUPERSEDED']);
const PAST_ORDER_STATUSES: ReadonlySet<string> = new Set(['DELIVERED', 'CANCELLED']);

export function isPastRideRequest(request: JsonMap): boolean {
  return PAST_REQUEST_STATUSES.has(statusText(request));
}

export function isPastActivityRow(row: ActivityRow): boolean {
  if (row.kind === 'booking') {
    if (PAST_BOOKING_STATUSES.has(statusText(row.payload))) return true;
    return PAST_TRIP_STATUSES.has(statusText(jsonMap(row.payload.trip)));
  }
  if (row.kind === 'order') return PAST_ORDER_STATUSES.has(statusText(row.payload));
  return false;
}

/** Whom a ride request or parcel order belongs to: the id of its "client" record, else its "clientId". */
export function recordClientId(record: JsonMap): string | null {
  const id = isJsonMap(record.client) ? record.client.id : record.clientId;
  return jsonScalarText(id)?.trim() || null;
}

/** Whether the record is the viewer's own; without a viewer, or a record without a client, it is not. */
export function isViewersOwnRecord(record: JsonMap, viewerUserId: string | null | undefined): boolean {
  const viewer = viewerUserId?.trim() ?? '';
  return viewer !== '' && recordClientId(record) === viewer;
}

export interface PassengerFeedInput {
  readonly bookings: readonly BookingRow[];
  readonly orders: readonly DeliveryOrderRow[];
  readonly rideRequests: readonly JsonMap[];
  readonly viewerRole: string;
  /** Only this user's ride requests and orders are listed (a driver's session also holds other people's). */
  readonly viewerUserId: string | null;
  readonly layout: PassengerBookingsLayout;
  readonly day?: Date | null;
}

export interface PassengerFeedSections {
  readonly currentRequests: readonly JsonMap[];
  readonly currentRows: readonly ActivityRow[];
  readonly pastRequests: readonly JsonMap[];
  readonly pastRows: readonly ActivityRow[];
}

/**
 * The feed's four groups, each in its order; a calendar day filters before the split, "Past" included. Ride requests
 * and orders of other clients are left out.
 */
export function passengerFeedSections(input: PassengerFeedInput): PassengerFeedSections {
  const bookings =
    input.viewerRole === 'CLIENT' ? mergeClientSeatBookingBundles(input.bookings) : input.bookings;
  const orders = input.orders.filter((o) => isViewersOwnRecord(o.json, input.viewerUserId));
  let rows = mergeBookingsAndOrdersForActivity(bookings, orders);
  let requests = input.rideRequests.filter(
    (r): r is JsonMap => isJsonMap(r) && isViewersOwnRecord(r, input.viewerUserId),
  );
  const day = input.day;
  if (input.layout === PassengerBookingsLayout.calendarDay && day) {
    requests = requests.filter((r) => rideRequestOnLocalDay(r, day));
    rows = rows.filter((r) => activityRowOnLocalDay(r, day));
  }
  return {
    currentRequests: requests.filter((r) => !isPastRideRequest(r)),
    currentRows: rows.filter((r) => !isPastActivityRow(r)),
    pastRequests: requests.filter(isPastRideRequest),
    pastRows: rows.filter(isPastActivityRow),
  };
}

export function feedIsEmpty(sections: PassengerFeedSections): boolean {
  return (
    sections.currentRequests.length +
      sections.currentRows.length +
      sections.pastRequests.length +
      sections.pastRows.length ===
    0
  );
}

/** A booking's departure in a row: formatted, else the raw text, else "—". */
export function bookingRowDeparture(l10n: AppLocalizations, trip: JsonMap): string {
  const formatted = formatActivityDeparture(l10n, trip.departureAt);
  if (formatted !== '') return formatted;
  const raw = (jsonScalarText(trip.departureAt) ?? '').trim();
  return raw !== '' ? raw : '—';
}

export interface BundleInfo {
  readonly seats: number;
  readonly withParcel: boolean;
}

/** The bundle a merged row stands for, when it is more than a single seat. */
export function bookingBundleInfo(booking: JsonMap): BundleInfo | null {
  const seats = jsonInt(booking[BUNDLE_PASSENGER_COUNT]);
  const withParcel = booking[BUNDLE_HAS_PARCEL] === true;
  if (seats === null || (seats < 2 && !withParcel)) return null;
  return { seats, withParcel };
}

export function bookingRowIsParcel(booking: JsonMap): boolean {
  return tripBookingIsParcelSlot(bookingTrip(booking), tripBookingSeatNumberAcceptingText(booking));
}

/** The line beside a booking row's status pill. */
export function bookingRowDetailText(l10n: AppLocalizations, booking: JsonMap): string {
  const departure = bookingRowDeparture(l10n, bookingTrip(booking));
  const bundle = bookingBundleInfo(booking);
  if (bundle) return `${l10n.bookingsBundleSummary(bundle.seats, bundle.withParcel)} · ${departure}`;
  if (bookingRowIsParcel(booking)) return l10n.bookingsParcelRequestLine(departure);
  // A booking without a seat number still reads as a seat, with a dash in place of the number.
  return l10n.bookingsSeatLine(tripBookingSeatText(booking) ?? '—', departure);
}

/** An order row's route, when both cities are records. */
export function orderRouteText(order: JsonMap, languageCode: string): string | null {
  if (!isJsonMap(order.pickupCity) || !isJsonMap(order.dropoffCity)) return null;
  return (
    cityDisplayName(order.pickupCity, languageCode) +
    tripRouteEndpointsSeparator(languageCode) +
    cityDisplayName(order.dropoffCity, languageCode)
  );
}

export function orderRowTitle(l10n: AppLocalizations, order: JsonMap): string {
  const title = jsonText(order.title) ?? '';
  return title === '' ? l10n.bookingsOrderFallbackTitle : title;
}

// ---- Ride requests ---------------------------------------------------------------------------------------------

export function rideRequestTitle(l10n: AppLocalizations, request: JsonMap, languageCode: string): string {
  if (!isJsonMap(request.originCity) || !isJsonMap(request.destinationCity)) {
    return l10n.rideRequestCardFallbackTitle;
  }
  return (
    cityDisplayName(request.originCity, languageCode) +
    tripRouteEndpointsSeparator(languageCode) +
    cityDisplayName(request.destinationCity, languageCode)
  );
}

/** The trips drivers published for the request; entries that are not records are left out. */
export function fulfillingTrips(request: JsonMap): JsonMap[] {
  return jsonListOfMaps(request.fulfillingTrips);
}

export function rideRequestDetailText(l10n: AppLocalizations, request: JsonMap): string {
  const passengers = l10n.rideRequestPassengers(jsonInt(request.passengerCount) ?? 1);
  const responded = fulfillingTrips(request).length;
  return responded > 0 ? `${passengers} · ${l10n.rideRequestDriversResponded(responded)}` : passengers;
}

export function rideRequestCanCancel(viewerRole: string, request: JsonMap): boolean {
  return CAN_ACT_ROLES.has(viewerRole) && statusText(request) === 'OPEN';
}

/** A driver looking at the trips answering their own request sees them as a traveller. */
export function rideRequestTripViewerRole(viewerRole: string): string {
  return viewerRole === 'DRIVER' ? 'CLIENT' : viewerRole;
}

export function tripIdText(trip: JsonMap): string {
  return (jsonScalarText(trip.id) ?? '').trim();
}

export function fulfillingTripDeparture(trip: JsonMap, localeName: string): string {
  const text = jsonScalarText(trip.departureAt) ?? '';
  return tryParseTripApiInstant(text) ? formatTripSearchCardDeparture(text, localeName) : text;
}

/** The price per seat as bare digits (no grouping, no unit), "—" when missing or below 1. */
export function fulfillingTripPrice(trip: JsonMap): string {
  const price = tripPricePerSeatMinor(trip);
  return price === null || price < 1 ? '—' : String(price);
}

// ---- Booking page ----------------------------------------------------------------------------------------------

export interface BookingDetailRules {
  readonly status: string;
  readonly tripStatus: string;
  readonly chatAllowed: boolean;
  readonly canTrack: boolean;
  readonly canRate: boolean;
  readonly canCancel: boolean;
  readonly bundle: BundleInfo | null;
}

const NOT_CANCELLABLE_TRIP_STATUSES: ReadonlySet<string> = new Set(['IN_PROGRESS', 'COMPLETED', 'CANCELLED']);

/** What the booking page offers, fixed when it opens. */
export function bookingDetailRules(
  booking: JsonMap,
  viewerRole: string,
  chatEligible: (role: string, status: string) => boolean,
): BookingDetailRules {
  const trip = bookingTrip(booking);
  const status = statusText(booking);
  const tripStatus = statusText(trip);
  const acts = CAN_ACT_ROLES.has(viewerRole);
  return {
    status,
    tripStatus,
    chatAllowed: chatEligible(viewerRole, status),
    canTrack:
      tripEligibleForClientLiveTracking(trip) &&
      tripListingHasCorridorCoords(trip) &&
      STAFF_AND_TRAVELLER_ROLES.has(viewerRole),
    canRate: acts && status === 'CONFIRMED' && tripStatus === 'COMPLETED',
    canCancel:
      acts && (status === 'CONFIRMED' || status === 'HELD') && !NOT_CANCELLABLE_TRIP_STATUSES.has(tripStatus),
    bundle: bookingBundleInfo(booking),
  };
}

/** The summary line of the "Your booking" panel. */
export function bookingDetailSummary(
  l10n: AppLocalizations,
  booking: JsonMap,
  bundle: BundleInfo | null,
  statusLabel: string,
): string {
  if (bundle) return l10n.bookingsBundleSummary(bundle.seats, bundle.withParcel);
  const trip = bookingTrip(booking);
  const seat = tripBookingSeatNumberOrZero(booking);
  if (tripBookingIsParcelSlot(trip, seat)) return l10n.bookingDetailParcelBooking;
  return l10n.bookingDetailSeatSummary(seat, statusLabel);
}

export interface BookingRouteEnds {
  readonly origin: LatLng;
  readonly destination: LatLng;
  /** The trip's waypoints when it has two or more, else empty. */
  readonly waypoints: readonly LatLng[];
}

/** The first and last waypoint when there are two or more, else the two cities' points; none when one is missing. */
export function bookingRouteEnds(trip: JsonMap): BookingRouteEnds | null {
  const points = tripWaypointLatLngs(trip);
  if (points.length >= 2)
    return { origin: points[0]!, destination: points[points.length - 1]!, waypoints: points };
  const origin = cityMapPoint(trip.originCity);
  const destination = cityMapPoint(trip.destinationCity);
  return origin && destination ? { origin, destination, waypoints: [] } : null;
}

export type BookingMapTarget =
  | { readonly kind: 'live'; readonly tripId: string; readonly origin: LatLng; readonly destination: LatLng }
  | {
      readonly kind: 'corridor';
      readonly tripId: string;
      readonly pickup: LatLng | null;
      readonly dropoff: LatLng | null;
      readonly driver: LatLng | null;
      readonly waypoints: readonly LatLng[] | null;
    };

/** What the "Track driver on map" button opens; none without a trip id or route ends. */
export function bookingTrackTarget(trip: JsonMap): BookingMapTarget | null {
  const tripId = jsonScalarText(trip.id) ?? '';
  const ends = bookingRouteEnds(trip);
  if (tripId === '' || !ends) return null;
  return { kind: 'live', tripId, origin: ends.origin, destination: ends.destination };
}

const LIVE_PREVIEW_ROLES: ReadonlySet<string> = new Set(['CLIENT', 'ADMIN', 'SUPPORT']);

/**
 * What a tap on the route preview opens: the live map for a live trip (never for a driver viewer, whom the track
 * button still serves), else the corridor map.
 */
export function bookingCorridorTarget(trip: JsonMap, viewerRole: string): BookingMapTarget | null {
  if (!tripListingHasCorridorCoords(trip)) return null;
  const ends = bookingRouteEnds(trip);
  const tripId = jsonScalarText(trip.id) ?? '';
  if (!ends || tripId === '') return null;
  if (tripEligibleForClientLiveTracking(trip) && LIVE_PREVIEW_ROLES.has(viewerRole)) {
    return { kind: 'live', tripId, origin: ends.origin, destination: ends.destination };
  }
  const byWaypoints = ends.waypoints.length >= 2;
  return {
    kind: 'corridor',
    tripId,
    pickup: byWaypoints ? null : ends.origin,
    dropoff: byWaypoints ? null : ends.destination,
    driver: tripDriverLatLng(trip),
    waypoints: byWaypoints ? ends.waypoints : null,
  };
}

/** Who a rating is for: the trip's `driverId`, else its driver record's `id`; none when missing or empty. */
export function tripRateeId(trip: JsonMap): string | null {
  const ratee = typeof trip.driverId === 'string' ? trip.driverId : (jsonText(tripDriver(trip)?.id) ?? null);
  return ratee === null || ratee === '' ? null : ratee;
}

export const BOOKING_TIMELINE_STEPS = ['HELD', 'CONFIRMED', 'CANCELLED'] as const;

/** The timeline's current step: the status's place, or the first step for any other status. */
export function bookingTimelineStep(status: string): number {
  const at = (BOOKING_TIMELINE_STEPS as readonly string[]).indexOf(status);
  return at < 0 ? 0 : at;
}
