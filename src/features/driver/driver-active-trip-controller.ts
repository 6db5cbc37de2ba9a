import type { Api } from '@/api/api';
import { deviceLocation, type DeviceLocation } from '@/platform/location';
import type { AppMapController, MapCamera } from '@/utils/map-view-types';
import { positionStreams, type PositionStreams, type PositionSubscription } from '@/platform/position-stream';
import { cityMapPoint, tripWaypointLatLngs } from '@/utils/geo-city-helpers';
import { isJsonMap, jsonText, type JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';
import { log } from '@/utils/log';
import { animateCameraToLatLngBounds } from '@/utils/map-camera-helpers';
import { fetchOsrmDrivingRoute } from '@/services/osrm-driving-route';
import { SingleFlightRequests, type RequestOutcome } from '@/utils/single-flight-requests';
import { ScreenController } from '@/utils/state-store';

const TAG = 'driver-active-trip';

/** The running trip is loaded again this often, without any message. */
export const ACTIVE_TRIP_RELOAD_MS = 35_000;
/** Each routing request gives up after this long. */
export const ACTIVE_TRIP_ROUTE_TIME_LIMIT_MS = 18_000;
/** The own position follows the phone after this much movement. */
export const ACTIVE_TRIP_GPS_DISTANCE_M = 42;
/** Where the camera starts without any known point. */
export const ACTIVE_TRIP_DEFAULT_CAMERA: MapCamera = {
  target: { latitude: 34.8, longitude: 36.71 },
  zoom: 11.2,
};

export interface DriverActiveTripInputs {
  readonly api: Api;
  readonly trip: JsonMap;
  readonly onReload: () => Promise<void>;
  readonly onTripStatus: (tripId: string, status: string) => Promise<void>;
}

export interface DriverActiveTripState {
  readonly trip: JsonMap;
  readonly origin: LatLng | null;
  readonly destination: LatLng | null;
  readonly own: LatLng | null;
  /** Null until the route has been fetched (or replaced by the straight line). */
  readonly route: readonly LatLng[] | null;
  readonly ending: boolean;
}

export interface DriverActiveTripDependencies {
  readonly fetchRoute?: (start: LatLng, end: LatLng) => Promise<LatLng[]>;
  readonly location?: Pick<DeviceLocation, 'checkPermission' | 'requestPermission'>;
  readonly positions?: PositionStreams;
  readonly afterFrame?: (run: () => void) => void;
  readonly close?: () => void;
}

/**
 * The driver's running-trip map: the trip loaded once for its end points and route, then again every 35 s for the
 * sheet; the phone's own position followed by the camera once the route is drawn. It reports nothing to the
 * backend: the trips tab does that.
 */
export class DriverActiveTripController extends ScreenController<DriverActiveTripState> {
  private map: AppMapController | null = null;
  private subscription: PositionSubscription | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The trip's loads: a tick while one is out is skipped, and an older reply never replaces a newer one. */
  private readonly tripLoads = new SingleFlightRequests();
  private readonly fetchRoute: (start: LatLng, end: LatLng) => Promise<LatLng[]>;
  private readonly location: Pick<DeviceLocation, 'checkPermission' | 'requestPermission'>;
  private readonly positions: PositionStreams;
  private readonly afterFrame: (run: () => void) => void;
  close: () => void;

  constructor(
    private readonly inputs: DriverActiveTripInputs,
    dependencies: DriverActiveTripDependencies = {},
  ) {
    super({
      trip: { ...inputs.trip },
      origin: null,
      destination: null,
      own: null,
      route: null,
      ending: false,
    });
    this.fetchRoute =
      dependencies.fetchRoute ??
      ((a, b) => fetchOsrmDrivingRoute(a, b, { timeLimitMs: ACTIVE_TRIP_ROUTE_TIME_LIMIT_MS }));
    this.location = dependencies.location ?? deviceLocation;
    this.positions = dependencies.positions ?? positionStreams;
    this.afterFrame = dependencies.afterFrame ?? ((run) => requestAnimationFrame(() => run()));
    this.close = dependencies.close ?? (() => undefined);
  }

  /** Where the camera starts: the own position, else the destination, else the origin, else central Syria. */
  initialCamera(): MapCamera {
    const { own, destination, origin } = this.getState();
    const target = own ?? destination ?? origin;
    return target ? { target, zoom: ACTIVE_TRIP_DEFAULT_CAMERA.zoom } : ACTIVE_TRIP_DEFAULT_CAMERA;
  }

  override attach(): void {
    if (this.shown) return;
    super.attach();
    void this.bootstrap();
    void this.ensureGpsTracking();
    this.timer = setInterval(() => void this.silentReload(), ACTIVE_TRIP_RELOAD_MS);
  }

  override detach(): void {
    super.detach();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const subscription = this.subscription;
    this.subscription = null;
    void subscription
      ?.cancel()
      .catch((error: unknown) => log.error(TAG, 'stopping the position failed', error));
    this.map = null;
  }

  /** What a camera fit keeps in view: the route and the own position. */
  private fitPoints(): LatLng[] {
    const { route, own } = this.getState();
    return [...(route ?? []), ...(own ? [own] : [])];
  }

  mapCreated(map: AppMapController): void {
    this.map = map;
    const points = this.fitPoints();
    void animateCameraToLatLngBounds(map, points, 44).catch((e: unknown) =>
      log.error(TAG, 'camera fit failed', e),
    );
  }

  async bootstrap(): Promise<void> {
    await this.reloadTrip();
    this.applyWaypointCache();
    await this.loadRoutePolyline();
  }

  private async reloadTrip(): Promise<void> {
    const id = jsonText(this.inputs.trip.id);
    if (id !== null) {
      const outcome = await this.tripLoads.run(() => this.inputs.api.getTrip(id));
      if (!this.shown) return;
      this.takeLoadedTrip(outcome, 'trip load failed');
    }
    this.applyWaypointCache();
  }

  private takeLoadedTrip(outcome: RequestOutcome<JsonMap>, failure: string): void {
    if (outcome.stale) return;
    if (!outcome.ok) {
      log.error(TAG, failure, outcome.error);
      return;
    }
    if (isJsonMap(outcome.value.trip)) this.set({ trip: { ...outcome.value.trip } });
  }

  /** The end points from the first and last waypoints, or from the trip's two cities. */
  applyWaypointCache(): void {
    if (!this.shown) return;
    const trip = this.getState().trip;
    const points = tripWaypointLatLngs(trip);
    if (points.length < 2) {
      this.set({ origin: cityMapPoint(trip.originCity), destination: cityMapPoint(trip.destinationCity) });
    } else {
      this.set({ origin: points[0] ?? null, destination: points[points.length - 1] ?? null });
    }
  }

  private async loadRoutePolyline(): Promise<void> {
    const { origin, destination } = this.getState();
    if (origin === null || destination === null) return;
    let route: LatLng[];
    try {
      route = await this.fetchRoute(origin, destination);
    } catch (error) {
      log.error(TAG, 'route failed', error);
      route = [];
    }
    if (!this.shown) return;
    this.set({ route: route.length >= 2 ? route : [origin, destination] });
    this.afterFrame(() => {
      if (!this.shown) return;
      const points = this.fitPoints();
      void animateCameraToLatLngBounds(this.map, points, 56).catch((e: unknown) =>
        log.error(TAG, 'camera fit failed', e),
      );
    });
  }

  private async ensureGpsTracking(): Promise<void> {
    let permission;
    try {
      permission = await this.location.checkPermission();
      if (permission === 'denied') permission = await this.location.requestPermission();
    } catch (error) {
      log.error(TAG, 'location permission check failed', error);
      return;
    }
    if (permission !== 'granted' || !this.shown) return;
    await this.subscription?.cancel();
    let subscription: PositionSubscription;
    try {
      subscription = await this.positions.watch(
        { accuracy: 'high', distanceFilterM: ACTIVE_TRIP_GPS_DISTANCE_M, intervalMs: 0 },
        (position) => this.ownPositionChanged(position),
      );
    } catch (error) {
      log.error(TAG, 'position stream did not start', error);
      return;
    }
    if (!this.shown) {
      await subscription.cancel();
      return;
    }
    this.subscription = subscription;
  }

  ownPositionChanged(position: LatLng): void {
    if (!this.shown) return;
    const own = { latitude: position.latitude, longitude: position.longitude };
    this.set({ own });
    this.afterFrame(() => {
      const { ending, route } = this.getState();
      if (!this.shown || this.map === null || ending || route === null) return;
      const map = this.map;
      void map
        .getCamera()
        .then((camera) => map.animateCamera({ target: own, zoom: camera.zoom }))
        .catch(() => undefined);
    });
  }

  /** Reloads the trip for the sheet, unless a load is still out; every failure is ignored and the end points stay. */
  async silentReload(): Promise<void> {
    const id = jsonText(this.getState().trip.id);
    if (id === null || !this.shown) return;
    const outcome = await this.tripLoads.runIfIdle(() => this.inputs.api.getTrip(id));
    if (outcome === null || !this.shown) return;
    this.takeLoadedTrip(outcome, 'silent reload failed');
  }

  /** Completes the trip through the status callback and closes the map, whatever the outcome. */
  readonly endTripConfirmed = async (): Promise<void> => {
    const id = jsonText(this.getState().trip.id);
    if (id === null || this.getState().ending) return;
    this.set({ ending: true });
    try {
      await this.inputs.onTripStatus(id, 'COMPLETED');
      void this.inputs.onReload();
      if (this.shown) this.close();
    } finally {
      if (this.shown) this.set({ ending: false });
    }
  };
}
