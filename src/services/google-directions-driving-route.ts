import { Platform } from 'react-native';

import { kGoogleDirectionsBaseUrl, kGoogleMapsApiKey } from '@/config/env';

import { jsonList, jsonMap } from '@/utils/json-read';
import { latLng, coordinateText, type LatLng } from '@/utils/lat-lng';
import { failureText, getWithTimeLimit, logRouteDiagnostic } from '@/utils/outside-service-request';

const TAG = 'directions';

const latLngText = (point: LatLng): string =>
  `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;

/**
 * The Directions route through the points, or the empty list. Never fails. Off without a key, and on the web,
 * where the service refuses browser requests and the key would only be exposed.
 */
export async function fetchGoogleDrivingRouteMulti(
  points: readonly LatLng[],
  timeLimitMs: number,
): Promise<LatLng[]> {
  if (points.length < 2 || Platform.OS === 'web') return [];
  try {
    const key = kGoogleMapsApiKey().trim();
    if (key === '') return [];
    const query = [
      ['origin', latLngText(points[0]!)],
      ['destination', latLngText(points[points.length - 1]!)],
      ['mode', 'driving'],
      ['key', key],
    ];
    if (points.length > 2) query.push(['waypoints', points.slice(1, -1).map(latLngText).join('|')]);
    const base = kGoogleDirectionsBaseUrl().replace(/\/+$/, '');
    const url = `${base}/maps/api/directions/json?${query
      .map(([name, value]) => `${name}=${encodeURIComponent(value!)}`)
      .join('&')}`;

    const reply = await getWithTimeLimit(url, timeLimitMs);
    if (reply.status !== 200) {
      logRouteDiagnostic(TAG, `HTTP ${reply.status}`);
      return [];
    }
    const body = jsonMap(JSON.parse(reply.body));
    if (!body) {
      logRouteDiagnostic(TAG, 'reply is not an object');
      return [];
    }
    if (body.status !== 'OK') {
      logRouteDiagnostic(TAG, `status ${String(body.status)}: ${String(body.error_message ?? '')}`);
      return [];
    }
    const encoded = jsonMap(jsonMap(jsonList(body.routes)?.[0])?.overview_polyline)?.points;
    if (typeof encoded !== 'string' || encoded === '') {
      logRouteDiagnostic(TAG, 'reply has no route polyline');
      return [];
    }
    const route = decodeEncodedPolyline(encoded);
    if (route.length < 2) {
      logRouteDiagnostic(TAG, `route polyline has ${route.length} point(s)`);
      return [];
    }
    return route;
  } catch (error) {
    logRouteDiagnostic(TAG, `request failed: ${failureText(error)}`);
    return [];
  }
}

/**
 * Decodes the Encoded Polyline Algorithm Format at precision 5. Text that ends inside a point throws a
 * RangeError instead of yielding a half-read coordinate.
 */
export function decodeEncodedPolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  const readValue = (): number => {
    // Plain arithmetic rather than 32-bit shifts keeps long values exact.
    let result = 0;
    let factor = 1;
    for (;;) {
      if (index >= encoded.length) throw new RangeError(`polyline ends inside a value at ${index}`);
      const group = encoded.charCodeAt(index++) - 63;
      result += (group & 0x1f) * factor;
      factor *= 32;
      if (group <= 0x1f) break;
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    latitude += readValue();
    longitude += readValue();
    points.push(latLng(latitude / 1e5, longitude / 1e5));
  }
  return points;
}
