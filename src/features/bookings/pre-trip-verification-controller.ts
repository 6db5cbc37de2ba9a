import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonInt, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { localizedVehicleBodyColorLabel } from '@/utils/vehicle-body-colors';
import { ScreenController } from '@/utils/state-store';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import type { PreTripVerificationApi } from '@/navigation/params/bookings';
import { tripDriver } from '@/utils/trip-record';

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

const wordsOf = (line: string): string[] =>
  line
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');

/**
 * The vehicle's "Description" line: make, model name and year, and the free-text model when it says more than
 * they do (a word they lack); "Kia Cerato" after "Kia Cerato 2019" would only repeat it.
 */
export function preTripVehicleSummary(vehicle: JsonMap | null): string {
  if (!vehicle || Object.keys(vehicle).length === 0) return '';
  const model = text(vehicle.model);
  const year = jsonInt(vehicle.carYear);
  const words = [text(vehicle.carMake), text(vehicle.carModelName), year === null ? '' : String(year)]
    .filter((w) => w !== '')
    .join(' ');
  if (words === '') return model;
  const said = new Set(wordsOf(words));
  const saysMore = wordsOf(model).some((w) => !said.has(w));
  return saysMore ? `${words} · ${model}` : words;
}

/** The vehicle's body colour in the reader's language; a colour outside the list as the driver wrote it. */
export function preTripVehicleColour(l10n: AppLocalizations, vehicle: JsonMap | null): string {
  const colour = text(vehicle?.bodyColor);
  return localizedVehicleBodyColorLabel(l10n, colour) ?? colour;
}

/** The trip's driver id when it is a non-empty text. */
export function preTripDriverId(trip: JsonMap): string | null {
  const id = tripDriver(trip)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The pickup check's state: fetches the vehicle's and then the driver's photo once, and sends the confirmation
 * once the traveller ticked that everything matches. Nothing changes after the screen has closed.
 */
export class PreTripVerificationController extends ScreenController<PreTripVerificationSnapshot> {
  private started = false;

  constructor(
    private readonly api: PreTripVerificationApi,
    private readonly tripId: string,
    private readonly trip: JsonMap,
    private readonly reload: () => Promise<void>,
    private readonly effects: PreTripVerificationEffects,
  ) {
    super({
      vehiclePhoto: null,
      vehiclePhotoLoading: true,
      vehiclePhotoFailed: false,
      driverPhoto: null,
      driverPhotoOutcome: 'notYet',
      ticked: false,
      submitting: false,
    });
  }

  /** The screen is shown: starts the photo loads the first time. */
  override attach(): void {
    super.attach();
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  private async load(): Promise<void> {
    if (!this.shown) return;
    this.set({ vehiclePhotoLoading: true, vehiclePhotoFailed: false, vehiclePhoto: null });
    try {
      const bytes = await this.api.getTripVehicleExteriorPhotoBytes(this.tripId);
      if (!this.shown) return;
      this.set({ vehiclePhoto: bytes, vehiclePhotoLoading: false });
    } catch (e) {
      if (!this.shown) return;
      log.debug('pre-trip', `vehicle photo failed: ${String(e)}`);
      this.set({ vehiclePhoto: null, vehiclePhotoLoading: false, vehiclePhotoFailed: true });
    }
    const driverId = preTripDriverId(this.trip);
    if (driverId === null) return;
    try {
      const bytes = await this.api.getUserProfilePhotoBytes(driverId);
      if (!this.shown) return;
      this.set(bytes === null ? { driverPhoto: null, driverPhotoOutcome: 'none' } : { driverPhoto: bytes });
    } catch (e) {
      if (!this.shown) return;
      log.debug('pre-trip', `driver photo failed: ${String(e)}`);
      this.set({ driverPhoto: null, driverPhotoOutcome: 'failed' });
    }
  }

  setTicked(ticked: boolean): void {
    if (!this.shown || this.getState().submitting) return;
    this.set({ ticked });
  }

  async confirm(l10n: AppLocalizations): Promise<void> {
    const { ticked, submitting } = this.getState();
    if (!ticked || submitting || !this.shown) return;
    this.set({ submitting: true });
    try {
      await this.api.postTripPreTripVerify(this.tripId);
      await this.reload();
      if (!this.shown) return;
      this.effects.showMessage(l10n.preTripSaved);
      this.effects.close();
    } catch (e) {
      if (!this.shown) return;
      this.effects.showMessage(userFacingErrorDetails(l10n, e));
    } finally {
      if (this.shown) this.set({ submitting: false });
    }
  }
}
