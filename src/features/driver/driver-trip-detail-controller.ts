import type { AppLocalizations } from '@/l10n/app-localizations';
import { isJsonMap, jsonText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { ScreenController } from '@/utils/state-store';
import { resolvedSupportPhoneFromPublicSettings } from '@/services/resolve-support-phone';
import { tripCancelPatchBody, TripStatus, tripStatusCode } from '@/utils/trip-record';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import type { DriverHeldBookingKind } from '@/features/trips/trip-passengers-grouping';

import type { DriverActiveTripScreenProps, DriverTripDetailInputs } from '@/navigation/params/driver';

const TAG = 'driver-trip-detail';

/** What the detail needs of the place it is shown in. */
export interface DriverTripDetailHost {
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  confirmCancel(): Promise<boolean>;
  openActiveTrip(props: DriverActiveTripScreenProps): Promise<void>;
  /** Opens the publish form on the trip; completes when it has closed. */
  openEditTrip(trip: JsonMap): Promise<void>;
  close(): void;
}

export interface DriverTripDetailState {
  readonly trip: JsonMap;
  /** Held bookings whose answer is on its way. */
  readonly responding: ReadonlySet<string>;
  readonly cancelling: boolean;
  readonly starting: boolean;
}

/** The driver's trip: reloads, start, completion, cancel, held-booking answers and the live-location switch. */
export class DriverTripDetailController extends ScreenController<DriverTripDetailState> {
  private completing = false;
  private readonly tripId: string | null;

  constructor(
    private readonly inputs: DriverTripDetailInputs,
    private readonly host: DriverTripDetailHost,
  ) {
    super({ trip: { ...inputs.trip }, responding: new Set(), cancelling: false, starting: false });
    this.tripId = jsonText(inputs.trip.id);
  }

  override attach(): void {
    if (this.shown) return;
    super.attach();
    void this.reload();
  }

  private shownId(): string | null {
    return jsonText(this.getState().trip.id);
  }

  /** Loads the trip of the input again; a failure or a reply without a trip keeps what is shown. */
  readonly reload = async (): Promise<void> => {
    if (this.tripId === null) return;
    try {
      const reply = await this.inputs.api.getTrip(this.tripId);
      if (!this.shown) return;
      if (isJsonMap(reply.trip)) this.set({ trip: { ...reply.trip } });
    } catch (error) {
      log.error(TAG, 'trip reload failed', error);
    }
  };

  readonly start = async (): Promise<void> => {
    const id = this.shownId();
    if (id === null || this.getState().starting) return;
    this.set({ starting: true });
    try {
      await this.inputs.onTripStatus(id, 'IN_PROGRESS');
      await this.reload();
      void this.inputs.onReload();
    } finally {
      if (this.shown) this.set({ starting: false });
    }
    // Only a trip that now runs gets the running-trip map: a refused start leaves its sentence on this page,
    // whose "Start" stays for another try.
    if (this.shown && tripStatusCode(this.getState().trip) === TripStatus.inProgress)
      await this.openNavigationMap();
  };

  readonly complete = async (): Promise<void> => {
    const id = this.shownId();
    if (id === null || this.completing) return;
    this.completing = true;
    try {
      await this.inputs.onTripStatus(id, 'COMPLETED');
    } finally {
      this.completing = false;
    }
    if (this.shown) this.host.close();
    void this.inputs.onReload();
  };

  readonly edit = async (): Promise<void> => {
    await this.host.openEditTrip({ ...this.getState().trip });
    await this.reload();
    void this.inputs.onReload();
  };

  readonly confirmCancelPublishedTrip = async (): Promise<void> => {
    if (this.getState().cancelling) return;
    this.set({ cancelling: true });
    try {
      const yes = await this.host.confirmCancel();
      const id = this.shownId();
      if (!yes || !this.shown || id === null) return;
      try {
        await this.inputs.api.patchTrip(id, tripCancelPatchBody());
      } catch (error) {
        if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
        return;
      }
      void this.inputs.onReload();
      if (!this.shown) return;
      this.host.showMessage(this.host.l10n().driverTripDetailCancelled);
      this.host.close();
    } finally {
      if (this.shown) this.set({ cancelling: false });
    }
  };

  readonly openNavigationMap = async (): Promise<void> => {
    if (!this.shown) return;
    await this.host.openActiveTrip({
      api: this.inputs.api,
      user: this.inputs.user,
      trip: { ...this.getState().trip },
      languageCode: this.inputs.languageCode,
      supportPhone: resolvedSupportPhoneFromPublicSettings(this.inputs.publicSettings),
      onReload: this.inputs.onReload,
      onTripStatus: this.inputs.onTripStatus,
    });
    // The trip may have ended on the map: this page shows what it is now.
    await this.reload();
  };

  /** Answers a held booking; taps on the same booking while its answer is on its way are ignored. */
  readonly respondToHeldBooking = async (
    bookingId: string,
    accept: boolean,
    kind: DriverHeldBookingKind,
  ): Promise<void> => {
    if (this.getState().responding.has(bookingId)) return;
    this.set({ responding: new Set([...this.getState().responding, bookingId]) });
    try {
      await this.inputs.api.patchDriverBookingStatus(bookingId, accept ? 'CONFIRMED' : 'CANCELLED');
    } catch (error) {
      this.release(bookingId);
      if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
      return;
    }
    await this.reload();
    this.release(bookingId);
    void this.inputs.onReload();
    if (!this.shown) return;
    const l10n = this.host.l10n();
    this.host.showMessage(
      !accept
        ? l10n.driverTripDetailBookingDeclined
        : kind === 'mixedBundle'
          ? l10n.driverTripDetailBookingConfirmed
          : kind === 'parcelOnly'
            ? l10n.driverTripDetailParcelConfirmed
            : l10n.driverTripDetailSeatConfirmed,
    );
  };

  /** The live-location switch: the tab's operation, then a reload that the switch follows. */
  readonly liveShareChanged = async (tripAsShown: JsonMap, on: boolean): Promise<void> => {
    await this.inputs.onLiveShareChanged(tripAsShown, on);
    await this.reload();
  };

  private release(bookingId: string): void {
    const responding = new Set(this.getState().responding);
    responding.delete(bookingId);
    // Once the page has gone its view is no longer subscribed: the change tells nobody.
    this.set({ responding });
  }
}
