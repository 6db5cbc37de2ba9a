/**
 * Place search and reverse lookup on the Nominatim geocoder, limited to Syria and Greater Beirut. Both calls are
 * best effort: every failure gives the empty list or null, and the caller falls back.
 */
import { kNominatimBaseUrl } from '@/config/env';

import { isInGreaterBeirutBox } from '@/utils/allowed-pick-regions';
import { isJsonMap, jsonMap, jsonTrimmedText, type JsonMap } from '@/utils/json-read';
import { latLng } from '@/utils/lat-lng';
import { failureText, getWithTimeLimit, logRouteDiagnostic } from '@/utils/outside-service-request';

export interface NominatimPlace {
  /** The server's `display_name`, trimmed; never empty. */
  readonly displayName: string;
  /** The label shown in lists and returned by the map picker. */
  readonly shortName: string;
  readonly latitude: number;
  readonly longitude: number;
}

const TAG = 'nominatim';
const TIME_LIMIT_MS = 10_000;
const MIN_SEARCH_CHARACTERS = 2;
const MIN_RETRY_CHARACTERS = 3;
/** Arabic endings that users often type one for another (alif maqsura, ya, ta marbuta). */
const RETRY_SUFFIXES = ['\u0649', '\u064A', '\u0629'] as const;
const SHORT_NAME_KEYS = [
  'amenity',
  'building',
  'tourism',
  'leisure',
  'shop',
  'office',
  'historic',
  'military',
  'aeroway',
  'natural',
] as const;
const HTTP_BASE = /^https?:\/\/[^\s/?#]+/i;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const JSON_ACCEPT = { Accept: 'application/json' };
const QUERY = /\?[^\s)"']*/g;

/**
 * Places matching the text, in the server's order. A text that finds nothing is tried once more with each of the
 * usual Arabic endings appended. Never fails.
 */
export async function searchNominatim(text: string, languageCode: string): Promise<NominatimPlace[]> {
  const query = text.trim();
  const characters = Array.from(query).length;
  if (characters < MIN_SEARCH_CHARACTERS) return [];
  const first = await _fetchPage(query, languageCode);
  if (first.length > 0 || characters < MIN_RETRY_CHARACTERS) return first;
  const retries = await Promise.all(RETRY_SUFFIXES.map((suffix) => _fetchPage(query + suffix, languageCode)));
  return _mergePlaces(retries);
}

/**
 * The place at a point, labelled by the server but placed at the point asked for; null when the server has no
 * name for it or cannot be reached. Never fails.
 */
export async function reverseGeocodeNominatim(
  languageCode: string,
  latitude: number,
  longitude: number,
): Promise<NominatimPlace | null> {
  try {
    const base = _nominatimBaseTrimmed();
    if (base === null) return null;
    const query = new URLSearchParams([
      ['lat', latitude.toFixed(6)],
      ['lon', longitude.toFixed(6)],
      ['format', 'json'],
      ['addressdetails', '1'],
      ['accept-language', languageCode],
    ]);
    const reply = await getWithTimeLimit(`${base}/reverse?${query.toString()}`, TIME_LIMIT_MS, JSON_ACCEPT);
    if (reply.status !== 200) {
      logGeocoderDiagnostic(`reverse: HTTP ${reply.status}`);
      return null;
    }
    const hit = jsonMap(JSON.parse(reply.body));
    if (hit === null || Object.hasOwn(hit, 'error')) {
      logGeocoderDiagnostic('reverse: no place at this point');
      return null;
    }
    const displayName = jsonTrimmedText(hit.display_name);
    if (displayName === '') return null;
    return {
      displayName,
      shortName: _bestShortName(hit, displayName),
      latitude,
      longitude,
    };
  } catch (error) {
    logGeocoderDiagnostic(`reverse failed: ${failureText(error)}`);
    return null;
  }
}

/**
 * The configured server without trailing "/", or null when it is no http(s) address: a mistyped setting then
 * reads as a geocoder that cannot be reached rather than failing the caller.
 */
function _nominatimBaseTrimmed(): string | null {
  const base = kNominatimBaseUrl().replace(/\/+$/, '');
  if (HTTP_BASE.test(base)) return base;
  logGeocoderDiagnostic('the configured geocoder base is not an http(s) address');
  return null;
}

/** One search request; the empty list on any failure. */
async function _fetchPage(query: string, languageCode: string): Promise<NominatimPlace[]> {
  try {
    const base = _nominatimBaseTrimmed();
    if (base === null) return [];
    // The form encoder keeps the typed text inside `q`, whatever "&" or "#" it holds.
    const parameters = new URLSearchParams([
      ['q', query],
      ['format', 'json'],
      ['limit', '10'],
      ['addressdetails', '1'],
      ['countrycodes', 'sy,lb'],
      ['dedupe', '1'],
      ['accept-language', languageCode],
    ]);
    const reply = await getWithTimeLimit(
      `${base}/search?${parameters.toString()}`,
      TIME_LIMIT_MS,
      JSON_ACCEPT,
    );
    if (reply.status !== 200) {
      logGeocoderDiagnostic(`search: HTTP ${reply.status}`);
      return [];
    }
    const hits: unknown = JSON.parse(reply.body);
    if (!Array.isArray(hits)) {
      logGeocoderDiagnostic('search: the reply is not a list');
      return [];
    }
    const places: NominatimPlace[] = [];
    for (const hit of hits) {
      const place = _placeFromSearchHit(hit);
      if (place !== null) places.push(place);
    }
    return places;
  } catch (error) {
    // The text typed may be an address; it stays out of the log.
    logGeocoderDiagnostic(`search failed: ${failureText(error)}`);
    return [];
  }
}

/** A hit with usable coordinates and a name, inside the service area; else null. */
function _placeFromSearchHit(hit: unknown): NominatimPlace | null {
  if (!isJsonMap(hit)) return null;
  const latitude = coordinate(hit.lat, 90);
  const longitude = coordinate(hit.lon, 180);
  if (latitude === null || longitude === null) return null;
  const displayName = jsonTrimmedText(hit.display_name);
  if (displayName === '') return null;
  const address = jsonMap(hit.address);
  const countryCode = typeof address?.country_code === 'string' ? address.country_code.toLowerCase() : '';
  // Syrian hits stay wherever they lie; of Lebanon only Greater Beirut is served.
  if (countryCode === 'lb' && !isInGreaterBeirutBox(latLng(latitude, longitude))) return null;
  return { displayName, shortName: _bestShortName(hit, displayName), latitude, longitude };
}

/** The retry pages in order, each place kept once by its point to four decimals, the first seen winning. */
function _mergePlaces(pages: readonly (readonly NominatimPlace[])[]): NominatimPlace[] {
  const seen = new Set<string>();
  const merged: NominatimPlace[] = [];
  for (const page of pages) {
    for (const place of page) {
      const key = `${place.latitude.toFixed(4)},${place.longitude.toFixed(4)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(place);
    }
  }
  return merged;
}

/** The name of the feature itself when the address has one, else the display name's first part. */
function _bestShortName(hit: JsonMap, displayName: string): string {
  const address = jsonMap(hit.address);
  if (address !== null) {
    for (const key of SHORT_NAME_KEYS) {
      const name = jsonTrimmedText(address[key]);
      if (name !== '') return name;
    }
  }
  const comma = displayName.indexOf(',');
  return comma > 0 ? displayName.slice(0, comma).trim() : displayName;
}

/**
 * Failure texts may echo the request. Its query holds what the user typed or where they stand, so it is cut out
 * along with the address.
 */
function logGeocoderDiagnostic(message: string): void {
  logRouteDiagnostic(TAG, message.replace(QUERY, ''));
}

/** A number, or a text holding a decimal number, within ±limit degrees; else null. */
function coordinate(value: unknown, limit: number): number | null {
  let number: number | null = null;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL_NUMBER.test(value.trim())) number = Number(value.trim());
  return number !== null && Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}
