import type { FastifyInstance } from 'fastify';

import type { RoutingMode } from '../records';
import type { DevStore } from '../store';

export const ROUTING_MODES: readonly RoutingMode[] = ['good', '503', 'empty'];

export function isRoutingMode(value: unknown): value is RoutingMode {
  return typeof value === 'string' && (ROUTING_MODES as readonly string[]).includes(value);
}

/** Parses OSRM's "lng,lat;lng,lat…" coordinate list; null when any pair is malformed. */
export function parseOsrmCoordinates(text: string): [number, number][] | null {
  const pairs = text.split(';').map((pair) => pair.split(',').map(Number));
  if (pairs.length < 2) return null;
  for (const pair of pairs) {
    if (pair.length !== 2 || !pair.every(Number.isFinite)) return null;
    const [lng, lat] = pair as [number, number];
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  }
  return pairs as [number, number][];
}

/**
 * A plausible driving line through the given points: each leg is bent sideways by a gentle arc so that the drawn
 * route is visibly not the straight chord, with 24 points a leg.
 */
export function roadLikeGeometry(points: readonly [number, number][]): [number, number][] {
  const line: [number, number][] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i]!;
    const [bx, by] = points[i + 1]!;
    const steps = 24;
    for (let k = i === 0 ? 0 : 1; k <= steps; k++) {
      const t = k / steps;
      const bend = 0.08 * Math.sin(Math.PI * t);
      // Perpendicular to the leg, in degrees.
      const x = ax + (bx - ax) * t - (by - ay) * bend;
      const y = ay + (by - ay) * t + (bx - ax) * bend;
      line.push([Number(x.toFixed(6)), Number(y.toFixed(6))]);
    }
  }
  return line;
}

/** Stands in for the OSRM routing server under "/osrm" (the app's routing base in development and tests). */
export function registerRoutingStandIn(app: FastifyInstance, store: DevStore): void {
  // A wildcard, not a ":coordinates" parameter: the router caps a parameter at 100 characters (answering 414),
  // which a route through six points already passes. The router has decoded the path once; decoding it again
  // would throw on a "%".
  app.get<{ Params: { '*': string } }>('/osrm/route/v1/driving/*', async (request, reply) => {
    const points = parseOsrmCoordinates(request.params['*']);
    if (!points) return reply.code(400).send({ code: 'InvalidQuery', message: 'Query string malformed' });
    switch (store.routingMode) {
      case '503':
        return reply.code(503).send({ code: 'ServiceUnavailable', message: 'Routing is unavailable' });
      case 'empty':
        return { code: 'Ok', routes: [{ geometry: { type: 'LineString', coordinates: [] }, distance: 0 }] };
      case 'good':
        return {
          code: 'Ok',
          routes: [{ geometry: { type: 'LineString', coordinates: roadLikeGeometry(points) }, distance: 0 }],
          waypoints: points.map((location) => ({ location })),
        };
    }
  });
}
