import { kOsrmRouteBaseUrl } from '@/config/env';

import { fetchGoogleDrivingRouteMulti } from './google-directions-driving-route';
import { jsonList, jsonMap } from '@/utils/json-read';
import { coordinateText, latLng, type LatLng } from '@/utils/lat-lng';
import { failureText, getWithTimeLimit, logRouteDiagnostic } from '@/utils/outside-service-request';
import { geodesicDistanceMeters } from '@/utils/vincenty';

const TAG = 'osrm';
const DEFAULT_TIME_LIMIT_MS = 35_000;
/** Closer than this, two points are drawn as a straight chord; a routing request would add nothing. */
const CHORD_ONLY_BELOW_METERS = 80;
const HTTP_BASE = /^https?:\/\/[^\s/?#]+/i;

export interface DrivingRouteOptions {
  /** Applies to each of the two services in turn, so a call may take up to twice as long. */
  readonly timeLimitMs?: number;
}

/** The driving route between two points; see `fetchOsrmDrivingRouteMulti`. */
export function fetchOsrmDrivingRoute(
  start: LatLng,
  end: LatLng,
  options: DrivingRouteOptions = {},
): Promise<LatLng[]> {
  return fetchOsrmDrivingRouteMulti([start, end], options);
}

/**
 * The driving route through the points in order: from the routing server, else from the Directions service,
 * else the empty list, and the caller draws straight lines. Never fails.
 */
export async function fetchOsrmDrivingRouteMulti(
  points: readonly LatLng[],
  { timeLimitMs = DEFAULT_TIME_LIMIT_MS }: DrivingRouteOptions = {},
): Promise<LatLng[]> {
  if (points.length < 2) return [];
  const [start, end] = points;
  if (points.length === 2 && geodesicDistanceMeters(start!, end!) < CHORD_ONLY_BELOW_METERS) {
    return [latLng(start!.latitude, start!.longitude), latLng(end!.latitude, end!.longitude)];
  }
  const routed = await _fetchOsrmDrivingGeometry(points, timeLimitMs);
  if (routed.length >= 2) return routed;
  const directions = await fetchGoogleDrivingRouteMulti(points, timeLimitMs);
  return directions.length >= 2 ? directions : [];
}

async function _fetchOsrmDrivingGeometry(points: readonly LatLng[], timeLimitMs: number): Promise<LatLng[]> {
  try {
    const base = kOsrmRouteBaseUrl().replace(/\/+$/, '');
    if (!HTTP_BASE.test(base)) {
      logRouteDiagnostic(TAG, 'the configured routing base is not an http(s) address');
      return [];
    }
    const path = points
      .map((point) => `${coordinateText(point.longitude)},${coordinateText(point.latitude)}`)
      .join(';');
    const url = `${base}/route/v1/driving/${path}?overview=full&geometries=geojson&steps=false`;

    const reply = await getWithTimeLimit(url, timeLimitMs);
    if (reply.status !== 200) {
      logRouteDiagnostic(TAG, `HTTP ${reply.status}`);
      return [];
    }
    const body = jsonMap(JSON.parse(reply.body));
    const coordinates = jsonList(jsonMap(jsonMap(jsonList(body?.routes)?.[0])?.geometry)?.coordinates);
    if (!coordinates || coordinates.length === 0) {
      logRouteDiagnostic(TAG, `no route geometry (code ${String(body?.code)})`);
      return [];
    }
    const route: LatLng[] = [];
    for (const pair of coordinates) {
      if (!Array.isArray(pair) || pair.length < 2) continue;
      const [longitude, latitude] = pair;
      if (typeof latitude !== 'number' || typeof longitude !== 'number') {
        logRouteDiagnostic(TAG, 'route geometry holds a coordinate that is not a number');
        return [];
      }
      route.push(latLng(latitude, longitude));
    }
    if (route.length < 2) {
      logRouteDiagnostic(TAG, `route geometry has ${route.length} point(s)`);
      return [];
    }
    return route;
  } catch (error) {
    logRouteDiagnostic(TAG, `request failed: ${failureText(error)}`);
    return [];
  }
}
