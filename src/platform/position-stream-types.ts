import type { GeoPosition, LocationAccuracy } from './location-types';

/** What a running position stream may be asked for. */
export interface PositionStreamOptions {
  readonly accuracy: LocationAccuracy;
  /** Positions closer than this to the last one delivered are dropped (metres). */
  readonly distanceFilterM: number;
  /** The platform's update interval where it has one (milliseconds). */
  readonly intervalMs: number;
  /**
   * Android: the notification of the foreground service that keeps the stream running while the app is in the
   * background. Without it the stream runs only in the foreground.
   */
  readonly foregroundNotification?: { readonly title: string; readonly body: string } | null;
  /** A position already reported: the first one delivered must lie at least the distance filter from it. */
  readonly after?: GeoPosition | null;
}

export interface PositionSubscription {
  /** Stops the stream; no position is delivered once it has been called. */
  cancel(): Promise<void>;
}

export interface PositionStreams {
  /** Starts delivering the device's positions to `onPosition`; errors of single readings are dropped. */
  watch(
    options: PositionStreamOptions,
    onPosition: (position: GeoPosition) => void,
  ): Promise<PositionSubscription>;
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres, enough to tell 50 m of movement. */
export function distanceMetres(a: GeoPosition, b: GeoPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The stream's own distance filter: passes a position only when it lies at least `metres` from the last one
 * passed (or from `after`), so every platform reports the same way whatever its own filter does.
 */
export function distanceFiltered(
  metres: number,
  after: GeoPosition | null | undefined,
  deliver: (position: GeoPosition) => void,
): (position: GeoPosition) => void {
  let last: GeoPosition | null = after ?? null;
  return (position) => {
    if (last !== null && distanceMetres(last, position) < metres) return;
    last = { latitude: position.latitude, longitude: position.longitude };
    deliver(last);
  };
}
