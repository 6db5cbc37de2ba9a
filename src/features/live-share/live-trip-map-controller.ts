import type { Api } from '@/api/api';
import { corridorOverviewCamera } from '@/features/maps/corridor-camera';
import { subscribeAppLifecycle, type AppLifecyclePhase } from '@/platform/app-lifecycle';
import type { AppMapController, MapCamera } from '@/utils/map-view-types';
import { tripDriverLatLng, tripEligibleForClientLiveTracking } from '@/utils/geo-city-helpers';
import { isJsonMap, type JsonMap } from '@/utils/json-read';
import { TripStatus, tripStatusCode } from '@/utils/trip-record';
import type { LatLng } from '@/utils/lat-lng';
import { log } from '@/utils/log';
import { fetchOsrmDrivingRoute } from '@/services/osrm-driving-route';
import { failureTextForm } from '@/utils/user-facing-error';
import { SingleFlightRequests } from '@/utils/single-flight-requests';
import { ScreenController } from '@/utils/state-store';

export const kLiveTripPollForegroundMs = 6000;
export const kLiveTripPollBackgroundMs = 15000;
/** The camera follows the driver at this zoom after every load that carries a position. */
export const kLiveTripDriverZoom = 11;

export interface LiveTripMapState {
  /** Driver position from the last successful load. */
  readonly driver: LatLng | null;
  /** The line drawn between pickup and drop-off, once loaded. */
  readonly corridor: readonly LatLng[] | null;
  /** Text of the last failed load, cleared by the next success. */
  readonly error: string | null;
  /** True until the first load has ended. */
  readonly loading: boolean;
  /** The trip is live-eligible but carries no driver position. */
  readonly waitingForGps: boolean;
  /** Copy of the trip record from the last successful load. */
  readonly trip: JsonMap | null;
  /** A live-share link is being made. */
  readonly sharing: boolean;
  readonly inForeground: boolean;
  /** The last loaded trip was completed or cancelled: its record no longer moves, so the poll has stopped. */
  readonly over: boolean;
}

export interface LiveTripMapDependencies {
  readonly fetchRoute?: (start: LatLng, end: LatLng) => Promise<LatLng[]>;
  readonly subscribeLifecycle?: (listener: (phase: AppLifecyclePhase) => void) => () => void;
  readonly afterFrame?: (run: () => void) => void;
}

const pointOf = (p: LatLng): LatLng => ({ latitude: p.latitude, longitude: p.longitude });

/** A completed or cancelled trip: nothing about it changes any more. */
function tripIsOver(trip: JsonMap | null): boolean {
  const status = tripStatusCode(trip);
  return status === TripStatus.completed || status === TripStatus.cancelled;
}

/**
 * The live map's state and work: the corridor route once, the trip reloaded every 6 s in the foreground and
 * every 15 s otherwise, the camera following the driver. Every step after a wait first checks that the screen is
 * still shown; requests in flight are not cancelled, their results are dropped.
 */
export class LiveTripMapController extends ScreenController<LiveTripMapState> {
  private map: AppMapController | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private readonly loads = new SingleFlightRequests();
  private readonly fetchRoute: (start: LatLng, end: LatLng) => Promise<LatLng[]>;
  private readonly subscribeLifecycle: (listener: (phase: AppLifecyclePhase) => void) => () => void;
  private readonly afterFrame: (run: () => void) => void;

  constructor(
    readonly api: Api,
    readonly tripId: string,
    readonly pickup: LatLng,
    readonly dropoff: LatLng,
    dependencies: LiveTripMapDependencies = {},
  ) {
    super({
      driver: null,
      corridor: null,
      error: null,
      loading: true,
      waitingForGps: false,
      trip: null,
      sharing: false,
      inForeground: true,
      over: false,
    });
    this.fetchRoute = dependencies.fetchRoute ?? ((a, b) => fetchOsrmDrivingRoute(a, b));
    this.subscribeLifecycle = dependencies.subscribeLifecycle ?? subscribeAppLifecycle;
    this.afterFrame = dependencies.afterFrame ?? ((run) => requestAnimationFrame(() => run()));
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** A live share can be offered while the last loaded trip runs with the driver's live location on. */
  get canOfferLiveShare(): boolean {
    const trip = this.getState().trip;
    return trip !== null && tripEligibleForClientLiveTracking(trip);
  }

  /** The driver at zoom 11 when known as the map is created, else the corridor's midpoint at its span's zoom. */
  initialCamera(): MapCamera {
    const driver = this.getState().driver;
    if (driver !== null) return { target: driver, zoom: kLiveTripDriverZoom };
    return corridorOverviewCamera(this.pickup, this.dropoff);
  }

  /** The screen is shown: the route, the first load, the poll and the foreground watch start. */
  override attach(): void {
    if (this.shown) return;
    super.attach();
    this.unsubscribeLifecycle = this.subscribeLifecycle((phase) => this.lifecycleChanged(phase));
    void this._loadCorridorRoute();
    void this.refresh();
    this._startPollTimer();
  }

  /** The screen has gone: the poll and the foreground watch end; loads still out are dropped. */
  override detach(): void {
    super.detach();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.stopPollTimer();
    this.map = null;
  }

  mapCreated(map: AppMapController): void {
    this.map = map;
  }

  /** Sets or clears the single-flight flag of the live-share link. */
  setSharing(sharing: boolean): void {
    if (this.getState().sharing !== sharing) this.set({ sharing });
  }

  /** The application came to the front or left it; no load runs at the change itself. */
  lifecycleChanged(phase: AppLifecyclePhase): void {
    const inForeground = phase === 'foreground';
    if (!this.shown || inForeground === this.getState().inForeground) return;
    this.set({ inForeground });
    this._startPollTimer();
  }

  /**
   * One load of the trip. Loads may overlap (the refresh button during a poll); an outcome older than the
   * newest one shown is dropped, so a slow reply never moves the driver back.
   */
  async refresh(): Promise<void> {
    const outcome = await this.loads.run(async () => {
      const reply = await this.api.getTrip(this.tripId);
      const raw = reply.trip;
      if (raw != null && !isJsonMap(raw)) throw new TypeError('the reply\u2019s trip is not an object');
      return raw == null ? null : { ...raw };
    });
    if (!this.shown || outcome.stale) return;
    if (!outcome.ok) {
      this.set({ loading: false, error: failureTextForm(outcome.error) });
      return;
    }
    const trip = outcome.value;
    const driver = tripDriverLatLng(trip);
    const eligible = tripEligibleForClientLiveTracking(trip);
    const over = tripIsOver(trip);
    const wasOver = this.getState().over;
    this.set({ loading: false, error: null, driver, waitingForGps: eligible && driver === null, trip, over });
    if (over) this.stopPollTimer();
    else if (wasOver) this._startPollTimer();
    if (driver === null) return;
    this.afterFrame(() => {
      if (!this.shown || this.map === null) return;
      this.map
        .animateCamera({ target: driver, zoom: kLiveTripDriverZoom })
        .catch((error: unknown) => log.error('live-trip-map', 'camera move failed', error));
    });
  }

  private async _loadCorridorRoute(): Promise<void> {
    const route = await this.fetchRoute(pointOf(this.pickup), pointOf(this.dropoff));
    if (!this.shown) return;
    this.set({ corridor: route.length > 0 ? route : [pointOf(this.pickup), pointOf(this.dropoff)] });
  }

  private stopPollTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private _startPollTimer(): void {
    this.stopPollTimer();
    if (this.getState().over) return;
    const interval = this.getState().inForeground ? kLiveTripPollForegroundMs : kLiveTripPollBackgroundMs;
    // A tick while a load is still open is skipped: on a slow network requests would otherwise pile up.
    this.pollTimer = setInterval(() => {
      if (!this.loads.busy) void this.refresh();
    }, interval);
  }
}
