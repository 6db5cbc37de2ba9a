/**
 * Map points, names and route labels read from city, trip, parcel-order and conversation records. Every function
 * is total: records are read by key, never changed, and anything missing or malformed gives none, empty or false.
 */
import { knownAdministrativeCityCentroid } from './city-known-centroids';
import {
  jsonMap as asRecord,
  jsonScalarText,
  jsonText as textOrNull,
  jsonTrimmedText,
  type JsonMap as JsonRecord,
} from './json-read';
import { latLng, type LatLng } from './lat-lng';
import { pickedLocation, type PickedLocation } from './picked-location';
import { geodesicDistanceMeters } from './vincenty';
import { tripLiveLocationOptIn } from './trip-record';

const NEAREST_CITY_MAX_METERS = 250_000;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function asNonEmptyRecord(value: unknown): JsonRecord | null {
  const record = asRecord(value);
  return record && Object.keys(record).length > 0 ? record : null;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A coordinate stored as a number or as text holding a decimal number. */
function _coordFromJson(value: unknown): number | null {
  const number = finiteNumber(value);
  if (number !== null) return number;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL_NUMBER.test(text) ? Number(text) : null;
}

/** A city's own coordinates unless both are 0, else the built-in centroid of its id or names. */
export function cityMapPoint(city: unknown): LatLng | null {
  const record = asRecord(city);
  if (!record) return null;
  const latitude = _coordFromJson(record.latitude);
  const longitude = _coordFromJson(record.longitude);
  if (latitude !== null && longitude !== null && !(latitude === 0 && longitude === 0)) {
    return latLng(latitude, longitude);
  }
  return knownAdministrativeCityCentroid(
    textOrNull(record.id),
    textOrNull(record.nameAr),
    textOrNull(record.nameEn),
  );
}

/** The city's name in the language ("ar" alone selects Arabic), falling back to the other name; untrimmed. */
export function cityDisplayName(city: unknown, languageCode: string | null | undefined): string {
  const record = asRecord(city);
  if (!record) return '';
  const [first, second] =
    languageCode === 'ar' ? [record.nameAr, record.nameEn] : [record.nameEn, record.nameAr];
  if (typeof first === 'string' && first.trim() !== '') return first;
  return typeof second === 'string' ? second : '';
}

/**
 * The id of the nearest city within 250 km (inclusive) of the point; ties keep the earlier city. Cities without
 * a non-empty text id cannot be named, so they take no part.
 */
export function nearestCityIdToLatLng(
  cities: readonly unknown[] | null | undefined,
  latitude: number,
  longitude: number,
): string | null {
  if (!Array.isArray(cities)) return null;
  const target = latLng(latitude, longitude);
  let bestMeters = Number.POSITIVE_INFINITY;
  let bestId: string | null = null;
  for (const city of cities) {
    const id = textOrNull(asRecord(city)?.id);
    if (!id) continue;
    const point = cityMapPoint(city);
    if (!point) continue;
    const meters = geodesicDistanceMeters(target, point);
    if (meters < bestMeters) {
      bestMeters = meters;
      bestId = id;
    }
  }
  return bestId !== null && bestMeters <= NEAREST_CITY_MAX_METERS ? bestId : null;
}

function firstCityWithId(cityId: string | null | undefined, cities: readonly unknown[] | null | undefined) {
  if (typeof cityId !== 'string' || cityId === '' || !Array.isArray(cities)) return null;
  for (const city of cities) {
    const record = asRecord(city);
    if (record && record.id === cityId) return record;
  }
  return null;
}

/** Whether the first city with this id can be placed on the map. */
export function cityIdHasMapTarget(
  cityId: string | null | undefined,
  cities: readonly unknown[] | null | undefined,
): boolean {
  const city = firstCityWithId(cityId, cities);
  return city !== null && cityMapPoint(city) !== null;
}

export interface CityMapTarget {
  readonly displayName: string;
  readonly point: LatLng;
}

/** The name and point of the first city with this id; a later city with the same id is never consulted. */
export function mapTargetFromCityId(
  cityId: string | null | undefined,
  cities: readonly unknown[] | null | undefined,
  languageCode: string | null | undefined,
): CityMapTarget | null {
  const city = firstCityWithId(cityId, cities);
  if (!city) return null;
  const point = cityMapPoint(city);
  return point ? { displayName: cityDisplayName(city, languageCode), point } : null;
}

/** One end of a route preview: the place given, else the city with this id. */
export function resolvedPickedLocationForRoutePreview(
  cities: readonly unknown[] | null | undefined,
  cityId: string | null | undefined,
  languageCode: string | null | undefined,
  explicit: PickedLocation | null | undefined,
): PickedLocation | null {
  if (explicit) return explicit;
  const target = mapTargetFromCityId(cityId, cities, languageCode);
  return target ? pickedLocation(target.displayName, target.point.latitude, target.point.longitude) : null;
}

/** " ← " in Arabic (the arrow runs from the origin, written first in right-to-left text), else " → ". */
export function tripRouteEndpointsSeparator(languageCode: string | null | undefined): string {
  return languageCode === 'ar' ? ' \u2190 ' : ' \u2192 ';
}

function cityNamePair(trip: JsonRecord, languageCode: string | null | undefined): [string, string] | null {
  const origin = asNonEmptyRecord(trip.originCity);
  const destination = asNonEmptyRecord(trip.destinationCity);
  if (!origin || !destination) return null;
  const from = cityDisplayName(origin, languageCode).trim();
  const to = cityDisplayName(destination, languageCode).trim();
  return from !== '' && to !== '' ? [from, to] : null;
}

function routeTitles(
  trip: JsonRecord,
  languageCode: string | null | undefined,
): [own: string, other: string] {
  const ar = jsonTrimmedText(trip.routeTitleAr);
  const en = jsonTrimmedText(trip.routeTitleEn);
  return languageCode === 'ar' ? [ar, en] : [en, ar];
}

function waypointLabelPair(trip: JsonRecord): [string, string] | null {
  const waypoints = trip.waypoints;
  if (!Array.isArray(waypoints) || waypoints.length < 2) return null;
  const first = jsonTrimmedText(asRecord(waypoints[0])?.label);
  const last = jsonTrimmedText(asRecord(waypoints[waypoints.length - 1])?.label);
  return first !== '' && last !== '' ? [first, last] : null;
}

/** The trip's route as one line: cities, else a stored title, else the end waypoints, else the trip id. */
export function tripListingRouteTitle(trip: unknown, languageCode: string | null | undefined): string {
  const record = asRecord(trip);
  if (!record) return '';
  const separator = tripRouteEndpointsSeparator(languageCode);
  const cities = cityNamePair(record, languageCode);
  if (cities) return cities.join(separator);
  const [own, other] = routeTitles(record, languageCode);
  if (own !== '') return own;
  if (other !== '') return other;
  const waypoints = waypointLabelPair(record);
  if (waypoints) return waypoints.join(separator);
  return (jsonScalarText(record.id) ?? '').trim();
}

export interface RouteEndpointLabels {
  readonly origin: string;
  readonly destination: string;
}

/** Splits "A → B" at the first separator with text on both sides; the language's own arrow is tried first. */
function _trySplitAnchoredRouteTitle(
  title: string,
  languageCode: string | null | undefined,
): RouteEndpointLabels | null {
  const own = tripRouteEndpointsSeparator(languageCode);
  const other = tripRouteEndpointsSeparator(languageCode === 'ar' ? 'en' : 'ar');
  for (const separator of [own, other]) {
    const at = title.indexOf(separator);
    if (at <= 0 || at + separator.length >= title.length) continue;
    const origin = title.slice(0, at).trim();
    const destination = title.slice(at + separator.length).trim();
    if (origin !== '' && destination !== '') return { origin, destination };
  }
  return null;
}

/** The route's two ends as labels; unlike the title, never the trip id. */
export function tripListingOriginDestinationLabels(
  trip: unknown,
  languageCode: string | null | undefined,
): RouteEndpointLabels | null {
  const record = asRecord(trip);
  if (!record) return null;
  const cities = cityNamePair(record, languageCode);
  if (cities) return { origin: cities[0], destination: cities[1] };
  const [own, other] = routeTitles(record, languageCode);
  if (own !== '') {
    const split = _trySplitAnchoredRouteTitle(own, languageCode);
    if (split) return split;
  }
  if (other !== '' && other !== own) {
    const split = _trySplitAnchoredRouteTitle(other, languageCode);
    if (split) return split;
  }
  const waypoints = waypointLabelPair(record);
  return waypoints ? { origin: waypoints[0], destination: waypoints[1] } : null;
}

/** The points of the trip's waypoints that carry numeric coordinates, in order. */
export function tripWaypointLatLngs(trip: unknown): LatLng[] {
  const waypoints = asRecord(trip)?.waypoints;
  if (!Array.isArray(waypoints)) return [];
  const points: LatLng[] = [];
  for (const entry of waypoints) {
    const record = asRecord(entry);
    const latitude = finiteNumber(record?.latitude);
    const longitude = finiteNumber(record?.longitude);
    if (latitude !== null && longitude !== null) points.push(latLng(latitude, longitude));
  }
  return points;
}

/** Whether a corridor map can be drawn: both cities placed, or at least two waypoints. */
export function tripListingHasCorridorCoords(trip: unknown): boolean {
  const record = asRecord(trip);
  if (!record) return false;
  if (cityMapPoint(record.originCity) && cityMapPoint(record.destinationCity)) return true;
  return tripWaypointLatLngs(record).length >= 2;
}

export function orderHasCorridorCoords(order: unknown): boolean {
  const record = asRecord(order);
  return (
    record !== null && cityMapPoint(record.pickupCity) !== null && cityMapPoint(record.dropoffCity) !== null
  );
}

/** A conversation about an order or a booking offers the corridor map of that order or of the booked trip. */
export function conversationContextAllowsCorridorMap(context: unknown): boolean {
  const record = asRecord(context);
  if (!record) return false;
  if (record.kind === 'ORDER') return orderHasCorridorCoords(record);
  if (record.kind === 'BOOKING') return tripListingHasCorridorCoords(asRecord(record.trip));
  return false;
}

/** Live tracking needs a running trip whose driver opted in (the boolean true, not the text). */
export function tripEligibleForClientLiveTracking(trip: unknown): boolean {
  const record = asRecord(trip);
  return record !== null && record.status === 'IN_PROGRESS' && tripLiveLocationOptIn(record);
}

/** The driver's last reported position; (0, 0) is a position like any other here. */
export function tripDriverLatLng(trip: unknown): LatLng | null {
  const record = asRecord(trip);
  if (!record) return null;
  const latitude = finiteNumber(record.lastKnownLatitude);
  const longitude = finiteNumber(record.lastKnownLongitude);
  return latitude !== null && longitude !== null ? latLng(latitude, longitude) : null;
}
