import type { AppLocalizations } from '@/l10n/app-localizations';
import { isJsonMap, jsonList, jsonScalarText, jsonText, type JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';
import {
  tripBookingHoldsPlace,
  tripBookings,
  tripDepartureAt,
  tripFormInt,
  type TripWaypoint,
  type TripWriteParcel,
} from '@/utils/trip-record';
import { driverVehicleProfileComplete } from '@/utils/vehicle-display';
import { vincentyDistanceMeters } from '@/utils/vincenty';

/** A stored point moved by this much or more, in either coordinate, is a changed plan. */
const WAYPOINT_MOVE_DEGREES = 0.00001;
/** Binary rounding of two coordinates a step apart may land just under the step; this much is forgiven. */
const DEGREE_ROUNDING_SLACK = 1e-9;
const PARCEL_KG_MAX = 2000;
const PARCEL_SIDE_MAX_CM = 500;
const NOTICE_MIN_CHARS = 3;

/** "Origin", "Destination" or "Stop N" (the first stop is 1) for the point at `index` of `count`. */
export function waypointLabel(l10n: AppLocalizations, index: number, count: number): string {
  if (index === 0) return l10n.publishTripOrigin;
  if (index === count - 1) return l10n.publishTripDestination;
  return l10n.publishTripStop(index);
}

/** Bookings on the trip that hold a seat or a parcel slot (CONFIRMED or HELD). */
export function activeSeatBookingCount(trip: JsonMap): number {
  return tripBookings(trip).filter(tripBookingHoldsPlace).length;
}

/** 0 with parcel space off; with it on, the weight when it is an integer of 1 to 2000 kg, else null. */
export function parcelKgForSubmit(parcelOn: boolean, kgText: string): number | null {
  if (!parcelOn) return 0;
  const kg = tripFormInt(kgText);
  return kg !== null && kg >= 1 && kg <= PARCEL_KG_MAX ? kg : null;
}

function sideCm(text: string): number | null {
  const cm = tripFormInt(text);
  return cm !== null && cm >= 1 && cm <= PARCEL_SIDE_MAX_CM ? cm : null;
}

/** The departure is the stored one to within a second (an absent or unreadable stored one never is). */
export function baselineDepartureUnchanged(trip: JsonMap, departure: Date): boolean {
  const stored = tripDepartureAt(trip);
  if (stored === null) return false;
  const seconds = Math.trunc((departure.getTime() - stored.getTime()) / 1000);
  return Math.abs(seconds) < 2;
}

function movedApart(a: number, b: number): boolean {
  return Math.abs(a - b) >= WAYPOINT_MOVE_DEGREES - DEGREE_ROUNDING_SLACK;
}

/** The form's points are the stored ones: same count, labels equal after trimming, no coordinate moved. */
export function baselineWaypointsMatch(trip: JsonMap, points: readonly (TripWaypoint | null)[]): boolean {
  const stored = jsonList(trip.waypoints) ?? [];
  if (stored.length !== points.length) return false;
  return stored.every((entry, i) => {
    const point = points[i];
    if (!isJsonMap(entry) || point == null) return false;
    const { latitude, longitude } = entry;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
    const label = (jsonScalarText(entry.label) ?? '').trim();
    if (label !== point.label.trim()) return false;
    return !movedApart(latitude, point.latitude) && !movedApart(longitude, point.longitude);
  });
}

/**
 * Whether an edit changes the plan that booked riders agreed to: the departure, the points, or the origin or
 * destination city the body names.
 */
export function planEditRequiresRiderNotice(
  trip: JsonMap,
  points: readonly (TripWaypoint | null)[],
  departure: Date,
  originCityId: string | null,
  destinationCityId: string | null,
): boolean {
  if (!baselineDepartureUnchanged(trip, departure)) return true;
  if (!baselineWaypointsMatch(trip, points)) return true;
  if ((jsonScalarText(trip.originCityId) ?? '') !== (originCityId ?? '')) return true;
  return (jsonScalarText(trip.destinationCityId) ?? '') !== (destinationCityId ?? '');
}

/** The length of the line through the points, in kilometres (segments that do not come out finite count 0). */
export function approxRouteKm(points: readonly LatLng[]): number {
  let km = 0;
  for (let i = 1; i < points.length; i += 1) {
    const meters = vincentyDistanceMeters(points[i - 1]!, points[i]!);
    if (Number.isFinite(meters)) km += meters / 1000;
  }
  return km;
}

/** A percentage with one decimal when it has a fraction, else whole: 12.5 → "12.5", 10 → "10". */
export function commissionPercentText(percentage: number): string {
  return Number.isInteger(percentage) ? String(percentage) : percentage.toFixed(1);
}

/** What the form holds when it is submitted. */
export interface PublishFormValues {
  readonly me: JsonMap;
  readonly vehicleId: string | null;
  readonly points: readonly (TripWaypoint | null)[];
  /** Only in fulfil mode. */
  readonly minSeatCapacity: number | null;
  readonly seatsText: string;
  readonly parcelOn: boolean;
  readonly kgText: string;
  readonly lengthText: string;
  readonly widthText: string;
  readonly heightText: string;
}

export type PublishFormCheck =
  | { readonly ok: false; readonly message: string }
  | {
      readonly ok: true;
      readonly points: readonly TripWaypoint[];
      readonly vehicleId: string;
      readonly parcel: TripWriteParcel | null;
    };

/** The form's own checks, in their fixed order; the first that fails gives its sentence. */
export function checkPublishForm(l10n: AppLocalizations, form: PublishFormValues): PublishFormCheck {
  const refuse = (message: string): PublishFormCheck => ({ ok: false, message });
  const profile = isJsonMap(form.me.driverProfile) ? form.me.driverProfile : null;
  if ((jsonText(profile?.verificationStatus) ?? 'PENDING') !== 'APPROVED') {
    return refuse(l10n.publishTripNotApproved);
  }
  if (!driverVehicleProfileComplete(form.me)) return refuse(l10n.publishTripVehicleMissing);
  const vehicleId = form.vehicleId ?? '';
  if (vehicleId === '') return refuse(l10n.publishTripVehicleMissing);
  if (form.points.length < 2) return refuse(l10n.publishTripNeedTwoPoints);
  const points = form.points.filter((p): p is TripWaypoint => p != null);
  if (points.length !== form.points.length) return refuse(l10n.publishTripFillAllStops);
  if (form.minSeatCapacity !== null && (tripFormInt(form.seatsText) ?? 0) < form.minSeatCapacity) {
    return refuse(l10n.publishTripOfferAtLeast(form.minSeatCapacity));
  }
  const kg = parcelKgForSubmit(form.parcelOn, form.kgText);
  if (kg === null) return refuse(l10n.publishTripParcelKgRange);
  if (kg === 0) return { ok: true, points, vehicleId, parcel: null };
  const [lengthCm, widthCm, heightCm] = [form.lengthText, form.widthText, form.heightText].map(sideCm);
  if (lengthCm == null || widthCm == null || heightCm == null) return refuse(l10n.publishTripParcelBoxRange);
  return { ok: true, points, vehicleId, parcel: { kg, lengthCm, widthCm, heightCm } };
}

/** The rider message is long enough to send (after trimming). */
export function riderNoticeLongEnough(message: string): boolean {
  return message.trim().length >= NOTICE_MIN_CHARS;
}

/** The sentence for a refused write: the first known code the failure's text contains, else null. */
export function publishRefusalSentence(l10n: AppLocalizations, failureText: string): string | null {
  const sentences: readonly (readonly [string, string])[] = [
    ['TRIP_SCHEDULE_CONFLICT', l10n.publishTripScheduleConflict],
    ['SEAT_CAPACITY_BELOW_BOOKINGS', l10n.publishTripSeatsBelowBookings],
    ['TRIP_REQUEST_ROUTE_LOCKED', l10n.publishTripRouteLocked],
    ['TRIP_PLAN_NOTICE_REQUIRED', l10n.publishTripNoticeRequired],
    ['TRIP_PLAN_NOTICE_NOT_APPLICABLE', l10n.publishTripNoticeNotApplicable],
  ];
  return sentences.find(([code]) => failureText.includes(code))?.[1] ?? null;
}
