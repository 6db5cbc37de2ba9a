import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { BookingRow } from '@/models/booking-row';
import type { DeliveryOrderRow } from '@/models/delivery-order-row';
import { deviceLocation, type DeviceLocation, type GeoPosition } from '@/platform/location';
import {
  positionStreams,
  type PositionStreamOptions,
  type PositionStreams,
  type PositionSubscription,
} from '@/platform/position-stream';
import {
  buildDriverTripStatusPatchBody,
  ensureDriverTripLocationPermission,
  tripStatusChangeBody,
  tripStatusRefusalMessage,
  type DriverTripStartBody,
} from '@/services/driver-trip-status-patch';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { ScreenController } from '@/utils/state-store';
import { localizedTripRunStatus } from '@/utils/status-localizations';
import { tripLiveLocationPatchBody, tripPositionReportBody } from '@/utils/trip-record';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';

import { askDriverConfirm } from './driver-confirm-dialog';
import { DriverTripFilter, DriverTripSort } from './driver-trips-rules';
import type { TripsCalendarFormat } from './trips-calendar-grid';

const TAG = 'driver-trips';

/** What the shell hands the tab on every build. */
export interface DriverTripsTabInputs {
  readonly api: Api;
  readonly user: JsonMap;
  readonly trips: readonly JsonMap[];
  readonly onReload: () => Promise<void>;
  readonly bookings: readonly BookingRow[];
  readonly orders: readonly DeliveryOrderRow[];
  readonly rideRequests: readonly JsonMap[];
}

/** Where the tab's messages and dialogs go: the root's one host, seen above any screen the tab opened. */
export interface DriverTripsTabHost {
  readonly overlays: Pick<AppOverlays, 'showTransientMessage' | 'present'>;
  l10n(): AppLocalizations;
}

export interface DriverTripsTabDependencies {
  readonly positions?: PositionStreams;
  readonly location?: Pick<DeviceLocation, 'checkPermission' | 'requestPermission' | 'getCurrentPosition'>;
  readonly buildStartBody?: () => Promise<DriverTripStartBody | null>;
  readonly ensureStartPermission?: () => Promise<boolean>;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly confirmLiveShare?: (host: DriverTripsTabHost) => Promise<boolean>;
}

export interface DriverTripsTabViewState {
  readonly viewIndex: 0 | 1;
  readonly selectedDay: Date;
  readonly focusedDay: Date;
  readonly calendarFormat: TripsCalendarFormat;
  readonly sort: DriverTripSort;
  readonly filter: DriverTripFilter;
  readonly pastExpanded: boolean;
  /** Bumped to redraw views that follow the last loaded trip (a switch put back after a refusal). */
  readonly revision: number;
}

/** Tries of one position report and the wait after each failed try (k × 350 ms). */
export const LOCATION_REPORT_TRIES = 3;
export const LOCATION_RETRY_STEP_MS = 350;
/** The failure notice of position reports shows at most once in this window. */
export const LOCATION_FAILURE_NOTICE_WINDOW_MS = 25_000;

/** The position settings of the reading and of the stream while a trip runs. */
export function liveLocationSettings(l10n: AppLocalizations): PositionStreamOptions {
  return {
    accuracy: 'high',
    distanceFilterM: 50,
    intervalMs: 8000,
    foregroundNotification: { title: l10n.driverLocationServiceTitle, body: l10n.driverLocationServiceText },
  };
}

function askLiveShare(host: DriverTripsTabHost): Promise<boolean> {
  const l10n = host.l10n();
  return askDriverConfirm(host.overlays, {
    testID: 'driver_trips.live_share_dialog',
    title: l10n.driverLiveShareTitle,
    body: l10n.driverLiveShareText,
    cancelLabel: l10n.commonCancel,
    confirmLabel: l10n.driverLiveShareNext,
  });
}

/**
 * The state of the driver's trips tab beyond its views: status changes of the driver's trips and the reporting
 * of the driver's position while one of them runs. Every step after a wait checks that the tab is still there.
 *
 * Position syncs run one after another on one chain, so a sync that arrives while another waits for a reading
 * never starts a second stream or a second first report. A stop (ending a trip) or a sync for another trip bumps
 * a generation number: a sync in flight stops waiting for its reading at once and gives up, so the next trip is
 * followed without waiting for the old reading, and every report checks after each wait that its trip is still
 * followed before it posts or shows its notice.
 */
export class DriverTripsTabController extends ScreenController<DriverTripsTabViewState> {
  private locationSub: PositionSubscription | null = null;
  private sharingTripId: string | null = null;
  private lastLocationFailureNoticeAt: number | null = null;
  private generation = 0;
  /** Woken whenever the generation moves, so that waits for a trip no longer followed end at once. */
  private readonly generationWatchers = new Set<() => void>();
  private syncChain: Promise<void> = Promise.resolve();
  /** The trip the sync now running is starting to follow; null between syncs. */
  private syncingTripId: string | null = null;
  /** A trip started here whose IN_PROGRESS status the shell's lists do not show yet. */
  private startedTripId: string | null = null;
  /** Trips being ended here, or ended while the shell's lists still show them running: never followed. */
  private readonly endedTripIds = new Set<string>();

  private readonly positions: PositionStreams;
  private readonly location: Pick<
    DeviceLocation,
    'checkPermission' | 'requestPermission' | 'getCurrentPosition'
  >;
  private readonly buildStartBody: () => Promise<DriverTripStartBody | null>;
  private readonly ensureStartPermission: () => Promise<boolean>;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly confirmLiveShare: (host: DriverTripsTabHost) => Promise<boolean>;

  constructor(
    private inputs: DriverTripsTabInputs,
    private readonly host: DriverTripsTabHost,
    dependencies: DriverTripsTabDependencies = {},
  ) {
    const now = dependencies.now ?? Date.now;
    const today = new Date(now());
    super({
      viewIndex: 0,
      selectedDay: today,
      focusedDay: today,
      calendarFormat: 'week',
      sort: DriverTripSort.departureAsc,
      filter: DriverTripFilter.all,
      pastExpanded: false,
      revision: 0,
    });
    this.positions = dependencies.positions ?? positionStreams;
    this.location = dependencies.location ?? deviceLocation;
    this.buildStartBody = dependencies.buildStartBody ?? buildDriverTripStatusPatchBody;
    this.ensureStartPermission = dependencies.ensureStartPermission ?? ensureDriverTripLocationPermission;
    this.now = now;
    this.sleep = dependencies.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.confirmLiveShare = dependencies.confirmLiveShare ?? askLiveShare;
  }

  /** The trip being reported, for tests and the diagnostic log. */
  get sharingTrip(): string | null {
    return this.sharingTripId;
  }

  get reporting(): boolean {
    return this.locationSub !== null;
  }

  /** The shell built the tab again: its new inputs are taken as they are. */
  updateInputs(inputs: DriverTripsTabInputs): void {
    this.inputs = inputs;
  }

  setView(patch: Partial<Omit<DriverTripsTabViewState, 'revision'>>): void {
    if (this.shown) this.set(patch);
  }

  /** Rebuilds the views without changing what they show. */
  rebuild(): void {
    if (this.shown) this.set({ revision: this.getState().revision + 1 });
  }

  /** The tab has gone: a sync in flight gives up and the position stream stops. */
  override detach(): void {
    if (!this.shown) return;
    super.detach();
    this.nextGeneration();
    const sub = this.locationSub;
    this.locationSub = null;
    this.sharingTripId = null;
    // Not waited for: the tab is gone.
    void sub
      ?.cancel()
      .catch((error: unknown) => log.error(TAG, 'stopping the position stream failed', error));
  }

  // ---- Status changes -------------------------------------------------------------------------------------

  /** Changes a trip's status and tells the driver how it went; never fails towards the caller. */
  readonly tripStatus = async (tripId: string, status: string): Promise<void> => {
    const ending = status === 'COMPLETED' || status === 'CANCELLED';
    if (ending) {
      if (this.startedTripId === tripId) this.startedTripId = null;
      this.endedTripIds.add(tripId);
      await this.stopReporting();
    }
    const body = await tripStatusChangeBody(status, {
      buildStartBody: this.buildStartBody,
      ensurePermission: this.ensureStartPermission,
      gone: () => !this.shown,
      say: (text) => this.host.overlays.showTransientMessage(text(this.host.l10n())),
    });
    if (body === null) return;
    try {
      await this.inputs.api.patchTripWhileRunning(tripId, body);
    } catch (error) {
      // Refused: the next sync follows the trip again while the lists show it running.
      if (ending) this.endedTripIds.delete(tripId);
      if (!this.shown) return;
      this.host.overlays.showTransientMessage(tripStatusRefusalMessage(this.host.l10n(), error));
      return;
    }
    void this.inputs.onReload();
    if (!this.shown) return;
    const l10n = this.host.l10n();
    this.host.overlays.showTransientMessage(
      l10n.driverTripStatusChanged(localizedTripRunStatus(l10n, status)),
    );
    if (status === 'IN_PROGRESS') {
      // Right after the reply, while the app is surely in front: Android starts the service only then.
      this.startedTripId = tripId;
      void this.syncActiveTripLocationStream();
    }
  };

  /** Switches the trip's live location for its travellers, asking first when it is turned on. */
  readonly onLiveShareChanged = async (trip: JsonMap, on: boolean): Promise<void> => {
    const tripId = jsonText(trip.id) ?? '';
    if (on) {
      const yes = await this.confirmLiveShare(this.host);
      if (!yes) {
        this.rebuild();
        return;
      }
      const granted = await this.ensureLocationPermission();
      if (!granted) {
        if (!this.shown) return;
        this.host.overlays.showTransientMessage(
          userFacingErrorDetails(this.host.l10n(), new Error('LOCATION_PERMISSION')),
        );
        this.rebuild();
        return;
      }
    }
    try {
      await this.inputs.api.patchTripWhileRunning(tripId, tripLiveLocationPatchBody(on));
    } catch (error) {
      if (this.shown)
        this.host.overlays.showTransientMessage(userFacingErrorDetails(this.host.l10n(), error));
      return;
    }
    if (on) await this.pushTripLocation(tripId, () => this.shown && !this.endedTripIds.has(tripId));
    void this.inputs.onReload();
    this.rebuild();
  };

  // ---- Position reporting ---------------------------------------------------------------------------------

  /** The trip to report: the first IN_PROGRESS one of the shell's list, or one just started here. */
  private targetTripId(): string | null {
    for (const id of [...this.endedTripIds]) {
      const listed = this.inputs.trips.find((t) => jsonText(t.id) === id);
      if (listed?.status !== 'IN_PROGRESS') this.endedTripIds.delete(id);
    }
    const running = this.inputs.trips.find(
      (t) => t.status === 'IN_PROGRESS' && !this.endedTripIds.has(jsonText(t.id) ?? ''),
    );
    if (running) {
      this.startedTripId = null;
      return jsonText(running.id);
    }
    const started = this.startedTripId;
    if (started === null) return null;
    const listed = this.inputs.trips.find((t) => jsonText(t.id) === started);
    // The lists still show it as before the start: keep following it until a reload says otherwise.
    if (listed === undefined || listed.status === 'PUBLISHED') return started;
    this.startedTripId = null;
    return null;
  }

  /** Starts, keeps or stops the position reporting to match the trips; queued behind any sync still running. */
  syncActiveTripLocationStream(): Promise<void> {
    // A sync still waiting for another trip's first reading gives way at once instead of holding up this one.
    if (this.shown && this.syncingTripId !== null && this.targetTripId() !== this.syncingTripId) {
      this.nextGeneration();
    }
    const run = this.syncChain.then(() => this.syncOnce());
    this.syncChain = run.catch((error: unknown) => log.error(TAG, 'position sync failed', error));
    return this.syncChain;
  }

  private async syncOnce(): Promise<void> {
    if (!this.shown) return;
    const target = this.targetTripId();
    if (target === null) {
      await this.stopReporting();
      return;
    }
    if (target === this.sharingTripId && this.locationSub !== null) return;
    const generation = this.nextGeneration();
    const followed = () => this.shown && generation === this.generation && this.sharingTripId === target;
    this.syncingTripId = target;
    try {
      await this.follow(target, followed);
    } finally {
      this.syncingTripId = null;
    }
  }

  /** Starts the reporting of the target: permission, one position at once, then the stream. */
  private async follow(target: string, followed: () => boolean): Promise<void> {
    await this.cancelSubscription();
    this.sharingTripId = target;
    if (!(await this.ensureLocationPermission())) return;
    if (!followed()) return;
    const first = await this.whileWanted(this.pushTripLocation(target, followed), followed);
    if (!followed()) return;
    const settings = { ...liveLocationSettings(this.host.l10n()), after: first };
    const subscription = await this.positions.watch(settings, (position) => {
      if (followed()) void this.postTripLocationWithRetry(target, position, followed);
    });
    if (!followed()) {
      await subscription.cancel();
      return;
    }
    this.locationSub = subscription;
  }

  /** Stops the reporting before a trip ends; a sync in flight gives up. */
  private async stopReporting(): Promise<void> {
    this.nextGeneration();
    await this.cancelSubscription();
    this.sharingTripId = null;
  }

  private async cancelSubscription(): Promise<void> {
    const sub = this.locationSub;
    this.locationSub = null;
    if (sub === null) return;
    try {
      await sub.cancel();
    } catch (error) {
      log.error(TAG, 'stopping the position stream failed', error);
    }
  }

  private nextGeneration(): number {
    this.generation++;
    for (const watcher of [...this.generationWatchers]) watcher();
    return this.generation;
  }

  /** Waits for `work`, or resolves with null as soon as `wanted` no longer holds after a generation moved. */
  private async whileWanted<T>(work: Promise<T>, wanted: () => boolean): Promise<T | null> {
    let watcher = (): void => undefined;
    const givenUp = new Promise<null>((resolve) => {
      watcher = () => {
        if (!wanted()) resolve(null);
      };
    });
    this.generationWatchers.add(watcher);
    watcher();
    try {
      // Raced even when already unwanted, so that a later failure of `work` is still handled.
      return await Promise.race([work, givenUp]);
    } finally {
      this.generationWatchers.delete(watcher);
    }
  }

  /**
   * Reads one position and reports it while `wanted` holds; a failed reading is dropped, and so is one that
   * arrives once the trip is no longer followed. Resolves with the position read.
   */
  async pushTripLocation(
    tripId: string,
    wanted: () => boolean = () => this.shown,
  ): Promise<GeoPosition | null> {
    if (!wanted()) return null;
    let position: GeoPosition | null;
    try {
      // No time limit: the reading waits for a fix, or until the trip is no longer followed.
      position = await this.whileWanted(
        this.location.getCurrentPosition({ accuracy: 'high', timeoutMs: Number.POSITIVE_INFINITY }),
        wanted,
      );
    } catch (error) {
      log.error(TAG, 'could not read the position', error);
      return null;
    }
    if (position === null || !wanted()) return null;
    await this.postTripLocationWithRetry(tripId, position, wanted);
    return position;
  }

  /**
   * Reports a position with up to three tries; after three failures a notice, at most once per 25 s. Nothing is
   * sent and nothing shown once `wanted` no longer holds: the trip ended or another is followed.
   */
  async postTripLocationWithRetry(
    tripId: string,
    position: GeoPosition,
    wanted: () => boolean = () => this.shown,
  ): Promise<void> {
    for (let attempt = 1; attempt <= LOCATION_REPORT_TRIES; attempt++) {
      if (!wanted()) return;
      try {
        await this.inputs.api.postTripLocation(
          tripId,
          tripPositionReportBody(position.latitude, position.longitude),
        );
        return;
      } catch (error) {
        log.error(TAG, `position report ${attempt} failed`, error);
        await this.sleep(attempt * LOCATION_RETRY_STEP_MS);
      }
    }
    if (!this.shown || !wanted()) return;
    const now = this.now();
    const last = this.lastLocationFailureNoticeAt;
    if (last !== null && now - last < LOCATION_FAILURE_NOTICE_WINDOW_MS) return;
    this.lastLocationFailureNoticeAt = now;
    this.host.overlays.showTransientMessage(this.host.l10n().driverLocationReportsFailing);
  }

  /** Whether the location may be used; asks once when merely denied, never when denied for good. */
  async ensureLocationPermission(): Promise<boolean> {
    try {
      let permission = await this.location.checkPermission();
      if (permission === 'denied') permission = await this.location.requestPermission();
      return permission === 'granted';
    } catch (error) {
      log.error(TAG, 'location permission check failed', error);
      return false;
    }
  }
}
