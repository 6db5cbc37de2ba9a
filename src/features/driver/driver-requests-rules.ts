import { DriverHeldBookingKind } from '@/features/trips/trip-passengers-grouping';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { cityDisplayName, tripRouteEndpointsSeparator } from '@/utils/geo-city-helpers';
import {
  formatRelativeInboxDayOrTime,
  formatTripWeekdayMonthDayAndTime,
  tryParseTripApiInstant,
} from '@/utils/intl-date-display';
import { isJsonMap, jsonInt, jsonMap, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { localizedAccountDisplayName } from '@/utils/user-display';

import { RideRequestFulfillFormSnapshot } from '@/models/ride-request-fulfill-form-snapshot';
import {
  tripBookingBundleId,
  tripBookingSeatNumberOrZero,
  tripDepartureAt,
  tripSeatCapacity,
} from '@/utils/trip-record';

/** Which kinds of request the lower list of the Requests tab shows. */
export const RequestKindFilter = {
  all: 'all',
  parcel: 'parcel',
  passenger: 'passenger',
} as const;
export type RequestKindFilter = (typeof RequestKindFilter)[keyof typeof RequestKindFilter];

export const REQUEST_KIND_FILTERS: readonly RequestKindFilter[] = [
  RequestKindFilter.all,
  RequestKindFilter.parcel,
  RequestKindFilter.passenger,
];

/** Keys added to the booking a bundle's row is copied from. */
export const BUNDLE_PASSENGER_COUNT = '_bundlePassengerCount';
export const BUNDLE_HAS_PARCEL = '_bundleHasParcel';

// Rows without a usable time sort as the first instant of 1970, local time.
const LOCAL_EPOCH = new Date(1970, 0, 1);

function tripOf(booking: JsonMap): JsonMap | null {
  return jsonMap(booking.trip);
}

function timeOf(value: unknown): Date | null {
  return typeof value === 'string' && value !== '' ? tryParseTripApiInstant(value) : null;
}

/**
 * One row for a bundle: a copy of its lowest passenger seat (else of its first parcel slot) that says how many
 * seats the bundle holds and whether it carries a parcel. A bundle with neither (every seat number missing or
 * below 1) has nothing to show and gives no row.
 */
function mergePendingBookingGroup(group: readonly JsonMap[]): JsonMap | null {
  const sorted = [...group].sort((a, b) => tripBookingSeatNumberOrZero(a) - tripBookingSeatNumberOrZero(b));
  const first = sorted[0];
  if (first === undefined) return null;
  const capacity = tripSeatCapacity(tripOf(first)) ?? 0;
  const seats: JsonMap[] = [];
  const parcels: JsonMap[] = [];
  for (const booking of sorted) {
    const seat = tripBookingSeatNumberOrZero(booking);
    if (capacity >= 1 && seat >= 1 && seat <= capacity) seats.push(booking);
    else if (seat > capacity) parcels.push(booking);
  }
  const shown = seats[0] ?? parcels[0];
  if (shown === undefined) return null;
  return { ...shown, [BUNDLE_PASSENGER_COUNT]: seats.length, [BUNDLE_HAS_PARCEL]: parcels.length > 0 };
}

/**
 * The pending booking requests as the tab lists them: one row per bundle (by trimmed bundle id) and each booking
 * without a bundle as it is, oldest first by "createdAt" (rows without a readable time first).
 */
export function mergedPendingDriverBookings(pending: readonly JsonMap[]): JsonMap[] {
  const own: JsonMap[] = [];
  const groups = new Map<string, JsonMap[]>();
  for (const booking of pending) {
    const bundle = tripBookingBundleId(booking);
    if (bundle === null) {
      own.push(booking);
      continue;
    }
    const group = groups.get(bundle);
    if (group) group.push(booking);
    else groups.set(bundle, [booking]);
  }
  const merged = [...groups.values()].map(mergePendingBookingGroup).filter((row) => row !== null);
  const createdAt = (row: JsonMap) => (timeOf(row.createdAt) ?? LOCAL_EPOCH).getTime();
  return [...own, ...merged].sort((a, b) => createdAt(a) - createdAt(b));
}

/** Whether the row's booking is a parcel slot of its trip (the trip's capacity known and exceeded). */
function isParcelSlotRow(row: JsonMap): boolean {
  const capacity = tripSeatCapacity(tripOf(row));
  return capacity !== null && tripBookingSeatNumberOrZero(row) > capacity;
}

function isMergedRow(row: JsonMap): boolean {
  return row[BUNDLE_PASSENGER_COUNT] !== undefined;
}

/** What a pending row asks for, which words its confirm button and message. */
export function pendingRowKind(row: JsonMap): DriverHeldBookingKind {
  if (!isMergedRow(row)) {
    return isParcelSlotRow(row) ? DriverHeldBookingKind.parcelOnly : DriverHeldBookingKind.passengerOnly;
  }
  const seats = jsonInt(row[BUNDLE_PASSENGER_COUNT]) ?? 0;
  return seats > 1 || row[BUNDLE_HAS_PARCEL] === true
    ? DriverHeldBookingKind.mixedBundle
    : DriverHeldBookingKind.passengerOnly;
}

/** The route of the row's trip: its two cities' names, else its Arabic title, else its English one. */
export function pendingRowRouteTitle(row: JsonMap, languageCode: string): string {
  const trip = tripOf(row);
  if (trip === null) return '';
  const origin = jsonMap(trip.originCity);
  const destination = jsonMap(trip.destinationCity);
  if (origin !== null && destination !== null) {
    return `${cityDisplayName(origin, languageCode)}${tripRouteEndpointsSeparator(languageCode)}${cityDisplayName(destination, languageCode)}`;
  }
  const ar = trip.routeTitleAr;
  if (typeof ar === 'string' && ar !== '') return ar;
  const en = trip.routeTitleEn;
  return typeof en === 'string' ? en : '';
}

/** The row's detail line: the traveller, what is asked for, and the departure, joined by " · ". */
export function pendingRowDetailLine(l10n: AppLocalizations, row: JsonMap): string {
  const name =
    localizedAccountDisplayName(jsonMap(row.user), l10n.localeName)?.trim() || l10n.driverRequestsPassenger;
  const departureText = tripOf(row)?.departureAt;
  const at = tripDepartureAt(tripOf(row));
  const departure =
    at !== null
      ? formatTripWeekdayMonthDayAndTime(at, l10n.localeName)
      : (typeof departureText === 'string' ? departureText.trim() : '') || l10n.driverRequestsNoDeparture;
  const seats = jsonInt(row[BUNDLE_PASSENGER_COUNT]);
  const hasParcel = row[BUNDLE_HAS_PARCEL] === true;
  if (isMergedRow(row) && ((seats ?? 0) >= 2 || hasParcel)) {
    const what = hasParcel
      ? l10n.tripPassengersSeatsAndParcel(seats ?? 0)
      : l10n.tripPassengersSeats(seats ?? 0);
    return `${name} · ${what} · ${departure}`;
  }
  if (isParcelSlotRow(row)) return `${name} · ${l10n.driverRequestsParcelRequest}${departure}`;
  return `${name} · ${l10n.driverRequestsSeat}${tripBookingSeatNumberOrZero(row)} · ${departure}`;
}

/** The client of a ride request: its "client" object's id, else its "clientId". */
export function tripRequestClientId(request: JsonMap): string | null {
  const client = request.client;
  const id = isJsonMap(client) ? client.id : request.clientId;
  return jsonScalarText(id);
}

/** An OPEN ride request posted by someone other than the viewer. */
export function isOthersOpenPassengerRequest(request: JsonMap, viewerUserId: string): boolean {
  if (request.status !== 'OPEN') return false;
  const clientId = tripRequestClientId(request);
  return clientId !== null && clientId !== '' && clientId !== viewerUserId;
}

/** One row of the lower list: a parcel job or a ride request, and the time it sorts by. */
export interface RequestRowEntry {
  readonly kind: 'parcel' | 'ride';
  readonly record: JsonMap;
  readonly sortKey: Date;
}

function firstTime(record: JsonMap, keys: readonly string[]): Date {
  for (const key of keys) {
    const at = timeOf(record[key]);
    if (at !== null) return at;
  }
  return LOCAL_EPOCH;
}

/** Parcel jobs and other clients' open ride requests the filter lets through, newest first, mixed by time. */
export function mergedRequestEntries(
  parcelJobs: readonly JsonMap[],
  tripRequests: readonly JsonMap[],
  filter: RequestKindFilter,
  viewerUserId: string,
): RequestRowEntry[] {
  const entries: RequestRowEntry[] = [];
  if (filter !== RequestKindFilter.passenger) {
    for (const job of parcelJobs) {
      entries.push({ kind: 'parcel', record: job, sortKey: firstTime(job, ['createdAt', 'updatedAt']) });
    }
  }
  if (filter !== RequestKindFilter.parcel) {
    for (const request of tripRequests) {
      if (!isOthersOpenPassengerRequest(request, viewerUserId)) continue;
      entries.push({
        kind: 'ride',
        record: request,
        sortKey: firstTime(request, ['createdAt', 'preferredEarliestAt']),
      });
    }
  }
  return entries.sort((a, b) => b.sortKey.getTime() - a.sortKey.getTime());
}

/** What the tab shows: nothing to answer at all, nothing the filter lets through, or the list. */
export type DriverRequestsTabView = 'empty' | 'filteredOut' | 'list';

/**
 * `pendingRows` are the rows of `mergedPendingDriverBookings`, not the bookings: a bundle that gives no row is
 * nothing to answer.
 */
export function driverRequestsTabView(
  parcelJobs: readonly JsonMap[],
  tripRequests: readonly JsonMap[],
  pendingRows: readonly JsonMap[],
  entries: readonly RequestRowEntry[],
  viewerUserId: string,
): DriverRequestsTabView {
  const anyRequest = tripRequests.some((r) => isOthersOpenPassengerRequest(r, viewerUserId));
  if (parcelJobs.length === 0 && !anyRequest && pendingRows.length === 0) return 'empty';
  if (entries.length === 0 && pendingRows.length === 0) return 'filteredOut';
  return 'list';
}

/** A list row's time stamp: the time of day today, else a short date; empty when there is no readable time. */
export function requestListTimestamp(value: unknown, localeName: string, now: Date): string {
  const at = timeOf(value);
  return at === null ? '' : formatRelativeInboxDayOrTime(localeName, at, now);
}

/** A ride request row stamps its posting time, or its preferred earliest time when it has none. */
export function rideRequestRowTimeValue(request: JsonMap): unknown {
  const created = request.createdAt;
  return created === undefined || created === null ? request.preferredEarliestAt : created;
}

/** The driver's default offer for fulfilling ride requests, as the texts of the filters sheet. */
export interface RequestsOffer {
  readonly priceText: string;
  readonly seatsText: string;
  readonly departure: Date;
  readonly offerParcel: boolean;
  readonly parcelKgText: string;
  readonly parcelLengthText: string;
  readonly parcelWidthText: string;
  readonly parcelHeightText: string;
}

const OFFER_DEPARTURE_LEAD_MS = 7_200_000;

/** The offer a new tab starts with: price "100", 3 seats, leaving two hours after `now`, no parcel space. */
export function initialRequestsOffer(now: Date): RequestsOffer {
  return {
    priceText: '100',
    seatsText: '3',
    departure: new Date(now.getTime() + OFFER_DEPARTURE_LEAD_MS),
    offerParcel: false,
    parcelKgText: '',
    parcelLengthText: '',
    parcelWidthText: '',
    parcelHeightText: '',
  };
}

/**
 * The parcel switch: turning it on fills a blank weight with 40 kg and, only when all three are blank, the box
 * with 100 × 80 × 60 cm; typed values are kept, and turning it off keeps every text.
 */
export function withParcelOffer(offer: RequestsOffer, on: boolean): RequestsOffer {
  if (!on) return { ...offer, offerParcel: false };
  const blank = (text: string) => text.trim() === '';
  const boxBlank =
    blank(offer.parcelLengthText) && blank(offer.parcelWidthText) && blank(offer.parcelHeightText);
  return {
    ...offer,
    offerParcel: true,
    parcelKgText: blank(offer.parcelKgText) ? '40' : offer.parcelKgText,
    ...(boxBlank ? { parcelLengthText: '100', parcelWidthText: '80', parcelHeightText: '60' } : {}),
  };
}

const PICKABLE_MS = 7_776_000_000;

/** The days the departure may be picked on: today to 90 days from now. */
export function offerDepartureDayRange(now: Date): { firstDay: Date; lastDay: Date } {
  const firstDay = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const lastDay = new Date(now.getTime() + PICKABLE_MS);
  return { firstDay, lastDay };
}

/** The day the picker opens on: the held departure, or today when that already lies before the first day. */
export function offerDepartureInitialDay(departure: Date, firstDay: Date): Date {
  return departure.getTime() < firstDay.getTime() ? firstDay : departure;
}

/** The local date and time of the chosen day and time of day. */
export function offerDepartureFromPick(day: Date, time: { hour: number; minute: number }): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

/** The offer as it is handed to a ride request's detail: the texts as typed. */
export function offerSnapshot(offer: RequestsOffer): RideRequestFulfillFormSnapshot {
  return new RideRequestFulfillFormSnapshot(
    offer.priceText,
    offer.seatsText,
    offer.departure,
    offer.offerParcel,
    offer.parcelKgText,
    offer.parcelLengthText,
    offer.parcelWidthText,
    offer.parcelHeightText,
  );
}
