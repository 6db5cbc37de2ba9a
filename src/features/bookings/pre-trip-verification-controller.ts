import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonInt, jsonMap, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import type { PreTripVerificationApi } from '@/navigation/params/bookings';

/** What became of the driver's photo: not fetched (yet), the driver has none, or the fetch failed. */
export type DriverPhotoOutcome = 'notYet' | 'none' | 'failed';

export interface PreTripVerificationSnapshot {
  readonly vehiclePhoto: Uint8Array | null;
  readonly vehiclePhotoLoading: boolean;
  readonly vehiclePhotoFailed: boolean;
  readonly driverPhoto: Uint8Array | null;
  readonly driverPhotoOutcome: DriverPhotoOutcome;
  readonly ticked: boolean;
  readonly submitting: boolean;
}

/** What the screen does for the controller: a transient message and closing itself. */
export interface PreTripVerificationEffects {
  showMessage(text: string): void;
  close(): void;
}

const text = (value: unknown): string => (jsonScalarText(value) ?? '').trim();

/** The vehicle's "Description" line: make, model name and year, and the free-text model when it says more. */
export function preTripVehicleSummary(vehicle: JsonMap | null): string {
  if (!vehicle || Object.keys(vehicle).length === 0) return '';
  const model = text(vehicle.model);
  const year = jsonInt(vehicle.carYear);
  const words = [text(vehicle.carMake), text(vehicle.carModelName), year === null ? '' : String(year)]
    .filter((w) => w !== '')
    .join(' ');
  if (words !== '' && model !== '' && words !== model) return `${words} · ${model}`;
  return words !== '' ? words : model;
}

/** The trip's driver id when it is a non-empty text. */
export function preTripDriverId(trip: JsonMap): string | null {
  const id = jsonMap(trip.driver)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The pickup check's state: fetches the vehicle's and then the driver's photo once, and sends the confirmation
 * once the traveller ticked that everything matches. Nothing changes after the screen has closed.
 */
export class PreTripVerificationController {
  private snapshot: PreTripVerificationSnapshot = {
    vehiclePhoto: null,
    vehiclePhotoLoading: true,
    vehiclePhotoFailed: false,
    driverPhoto: null,
    driverPhotoOutcome: 'notYet',
    ticked: false,
    submitting: false,
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private started = false;

  constructor(
    private readonly api: PreTripVerificationApi,
    private readonly tripId: string,
    private readonly trip: JsonMap,
    private readonly reload: () => Promise<void>,
    private readonly effects: PreTripVerificationEffects,
  ) {}

  getState = (): PreTripVerificationSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen is shown: starts the photo loads the first time. */
  attach(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  get shown(): boolean {
    return !this.disposed;
  }

  private set(patch: Partial<PreTripVerificationSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    this.set({ vehiclePhotoLoading: true, vehiclePhotoFailed: false, vehiclePhoto: null });
    try {
      const bytes = await this.api.getTripVehicleExteriorPhotoBytes(this.tripId);
      if (this.disposed) return;
      this.set({ vehiclePhoto: bytes, vehiclePhotoLoading: false });
    } catch (e) {
      if (this.disposed) return;
      log.debug('pre-trip', `vehicle photo failed: ${String(e)}`);
      this.set({ vehiclePhoto: null, vehiclePhotoLoading: false, vehiclePhotoFailed: true });
    }
    const driverId = preTripDriverId(this.trip);
    if (driverId === null) return;
    try {
      const bytes = await this.api.getUserProfilePhotoBytes(driverId);
      if (this.disposed) return;
      this.set(bytes === null ? { driverPhoto: null, driverPhotoOutcome: 'none' } : { driverPhoto: bytes });
    } catch (e) {
      if (this.disposed) return;
      log.debug('pre-trip', `driver photo failed: ${String(e)}`);
      this.set({ driverPhoto: null, driverPhotoOutcome: 'failed' });
    }
  }

  setTicked(ticked: boolean): void {
    if (this.disposed || this.snapshot.submitting) return;
    this.set({ ticked });
  }

  async confirm(l10n: AppLocalizations): Promise<void> {
    if (!this.snapshot.ticked || this.snapshot.submitting || this.disposed) return;
    this.set({ submitting: true });
    try {
      await this.api.postTripPreTripVerify(this.tripId);
      await this.reload();
      if (this.disposed) return;
      this.effects.showMessage(l10n.preTripSaved);
      this.effects.close();
    } catch (e) {
      if (this.disposed) return;
      this.effects.showMessage(userFacingErrorDetails(l10n, e));
    } finally {
      if (!this.disposed) this.set({ submitting: false });
    }
  }
}
