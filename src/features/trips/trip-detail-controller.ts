import type { Api } from '@/api/api';
import { buildVelanturoDeepLink } from '@/deep-link/velanturo-deep-link';
import type { AppLocalizations } from '@/l10n/app-localizations';
import {
  cityMapPoint,
  tripDriverLatLng,
  tripEligibleForClientLiveTracking,
  tripListingHasCorridorCoords,
  tripListingRouteTitle,
  tripWaypointLatLngs,
} from '@/utils/geo-city-helpers';
import { jsonMap, jsonNonBlankText, jsonScalarText, type JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';
import {
  availableParcelSlotsFromTripJson,
  availablePassengerSeatsFromTripJson,
  tripAcceptsNewClientBookings,
  tripDepartsOnlyWhenFull,
} from '@/utils/trip-listing-availability';
import {
  viewerClientTripMissedUnstartedPastGrace,
  viewerParcelBookingFromTripJson,
  viewerPassengerBookingsFromTripJson,
  viewerPickupVerificationBooking,
} from '@/utils/trip-viewer-bookings';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';
import { localizedAccountDisplayName } from '@/utils/user-display';
import type { TransientMessageOptions } from '@/widgets/ui/app-messenger';
import { ScreenController } from '@/utils/state-store';
import type { TripDetailPages } from '@/navigation/params/trips';
import { tripPackageCapacityKg, tripSeatCapacity } from '@/utils/trip-record';

import {
  tripBookingConfirmTexts,
  tripBookingErrorMessage,
  tripBookingSuccessMessage,
  type TripBookingConfirmTexts,
} from './trip-booking-messages';

export const MISSING_TRIP = 'MISSING_TRIP';

/** The roles that follow a running trip on the live map rather than the still corridor map. */
const LIVE_MAP_ROLES = new Set(['CLIENT', 'ADMIN', 'SUPPORT']);

export interface TripDetailSnapshot {
  /** The last loaded trip; it stays while a reload runs and after a reload fails. */
  readonly trip: JsonMap | null;
  /** The failure text of the last load, or "MISSING_TRIP". */
  readonly error: string | null;
  readonly loading: boolean;
  /** A booking submission runs. */
  readonly busy: boolean;
  /** Whether the running submission includes seats; read only while busy. */
  readonly seatsSubmitting: boolean;
  readonly selectedSeats: number;
  readonly selectedParcelSlots: number;
  /** The trip and viewer the selection belongs to; none while no composer applies. */
  readonly selectionKey: string | null;
  /** A pull-to-refresh runs, until its load and any check the load opened are done. */
  readonly refreshing: boolean;
}

export interface TripBookingOffer {
  readonly parcel: boolean;
  readonly seats: boolean;
}

/** The dialogs and messages of the screen's place in the app. */
export interface TripDetailHost {
  /** The texts in force now. */
  l10n(): AppLocalizations;
  showMessage(text: string, options?: TransientMessageOptions): void;
  /** The acknowledgement of a trip that runs only when full: true to go on, false or none to stop. */
  askDepartureCondition(): Promise<boolean | null>;
  confirmBooking(texts: TripBookingConfirmTexts): Promise<boolean | null>;
  confirmCancelBooking(): Promise<boolean | null>;
  readonly pages: TripDetailPages;
}

export interface TripDetailInputs {
  readonly api: Api;
  readonly tripId: string;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly onReload: (() => Promise<void>) | null;
}

/** The two ends the preview, the corridor map and the live map share. */
export interface TripRouteEndpoints {
  readonly origin: LatLng;
  readonly destination: LatLng;
}

/** The trip's first and last waypoints when it has two or more, else the two cities' points; none without both. */
export function tripRouteEndpoints(trip: JsonMap): TripRouteEndpoints | null {
  const waypoints = tripWaypointLatLngs(trip);
  const first = waypoints[0];
  const last = waypoints[waypoints.length - 1];
  if (waypoints.length >= 2 && first && last) return { origin: first, destination: last };
  const origin = cityMapPoint(trip.originCity);
  const destination = cityMapPoint(trip.destinationCity);
  return origin && destination ? { origin, destination } : null;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The trip detail's state: the load, what the viewer may book, the composer's selection, the booking
 * submission and the actions of the own-booking panels, map and share. Every step after a wait checks that the
 * screen is still shown; a closed screen changes nothing and shows nothing.
 */
export class TripDetailController extends ScreenController<TripDetailSnapshot> {
  constructor(
    private readonly inputs: TripDetailInputs,
    private readonly host: TripDetailHost,
  ) {
    super({
      trip: null,
      error: null,
      loading: true,
      busy: false,
      seatsSubmitting: true,
      selectedSeats: 0,
      selectedParcelSlots: 0,
      selectionKey: null,
      refreshing: false,
    });
  }

  /** The screen is shown: starts the first load. */
  override attach(): void {
    super.attach();
    void this._load();
  }

  /** Calls the opener's change callback without waiting; its failure is the opener's own. */
  private changed(): void {
    const onReload = this.inputs.onReload;
    if (onReload) void onReload().catch(() => undefined);
  }

  // ---- Load and selection ---------------------------------------------------------------------------------

  /** Loads the trip; with a confirmed seat still unchecked, offers the pre-trip check and waits for it. */
  _load = (): Promise<void> => this.loadTrip(true);

  /**
   * Loads the trip without offering the check again: the check's own reload, run while its page is still open,
   * would otherwise open a second check over it and wait for that one.
   */
  private readonly reloadUnderCheck = (): Promise<void> => this.loadTrip(false);

  private async loadTrip(offerCheck: boolean): Promise<void> {
    this.set({ loading: true, error: null });
    try {
      const reply = await this.inputs.api.getTrip(this.inputs.tripId);
      const raw = reply.trip;
      // A "trip" that is there but is no object is a broken reply, not a missing trip.
      if (raw !== undefined && raw !== null && jsonMap(raw) === null) throw new Error('INVALID_TRIP');
      const trip = jsonMap(raw);
      if (!this.shown) return;
      if (trip) {
        // Counted once here, so that a record with malformed counts fails the load rather than the view.
        availablePassengerSeatsFromTripJson(trip);
        availableParcelSlotsFromTripJson(trip);
      }
      this._syncCombinedBookingSelection(trip);
      this.set({ trip, loading: false, ...(trip ? {} : { error: MISSING_TRIP }) });
      if (trip && offerCheck) await this._offerPreTripVerificationIfNeeded({ ...trip });
    } catch (error) {
      if (this.shown) this.set({ error: failureTextForm(error), loading: false });
    }
  }

  _refresh = async (): Promise<void> => {
    this.set({ refreshing: true });
    await this._load();
    if (this.shown) this.set({ refreshing: false });
  };

  _clientBookingOfferForTrip(trip: JsonMap): TripBookingOffer {
    if (!tripAcceptsNewClientBookings(trip)) return { parcel: false, seats: false };
    const seats = (tripSeatCapacity(trip) ?? 0) >= 1 && availablePassengerSeatsFromTripJson(trip) >= 1;
    const parcel =
      tripPackageCapacityKg(trip) >= 1 &&
      viewerParcelBookingFromTripJson(trip, this.inputs.viewerId) === null;
    return { parcel, seats };
  }

  /** At most one parcel slot per booking, and only while parcel space is offered and a slot is free. */
  parcelMaximum(trip: JsonMap): number {
    return this._clientBookingOfferForTrip(trip).parcel && availableParcelSlotsFromTripJson(trip) >= 1
      ? 1
      : 0;
  }

  _syncCombinedBookingSelection(trip: JsonMap | null): void {
    if (!trip || this.inputs.viewerRole !== 'CLIENT' || !this._clientBookingOfferForTrip(trip).seats) {
      this.set({ selectionKey: null });
      return;
    }
    const id = jsonScalarText(trip.id) ?? this.inputs.tripId;
    const key = `${id}:${this.inputs.viewerId ?? ''}`;
    let { selectedSeats, selectedParcelSlots } = this.getState();
    if (key !== this.getState().selectionKey) {
      selectedSeats = 1;
      selectedParcelSlots = 0;
    }
    const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
    this.set({
      selectionKey: key,
      selectedSeats: clamp(selectedSeats, availablePassengerSeatsFromTripJson(trip)),
      selectedParcelSlots: clamp(selectedParcelSlots, this.parcelMaximum(trip)),
    });
  }

  /** The composer's handlers: stored as given, the steppers keep to their bounds and each load trims. */
  setSelectedSeats = (count: number): void => this.set({ selectedSeats: count });
  setSelectedParcelSlots = (count: number): void => this.set({ selectedParcelSlots: count });

  async _offerPreTripVerificationIfNeeded(trip: JsonMap): Promise<void> {
    const { viewerRole, viewerId, api, tripId } = this.inputs;
    if (viewerRole !== 'CLIENT' && viewerRole !== 'DRIVER') return;
    if (!viewerId) return;
    if (viewerClientTripMissedUnstartedPastGrace(trip, viewerId)) return;
    if (viewerPickupVerificationBooking(trip, viewerId) === null) return;
    await nextTurn();
    if (!this.shown) return;
    await this.host.pages.openPreTripVerification({
      api,
      tripId,
      trip,
      languageCode: this.host.l10n().localeName,
      reload: this.reloadUnderCheck,
    });
  }

  // ---- Booking submission ---------------------------------------------------------------------------------

  _submitTripBooking = (): Promise<void> => this._submitTripBookings(1, 0);

  _submitTripBookings = async (parcelSlots: number, seats: number): Promise<void> => {
    const l10n = this.host.l10n();
    const trip = this.getState().trip;
    if (!trip || !tripAcceptsNewClientBookings(trip) || (parcelSlots <= 0 && seats <= 0)) return;
    if (tripDepartsOnlyWhenFull(trip)) {
      const acknowledged = await this.host.askDepartureCondition();
      if (acknowledged !== true || !this.shown) return;
    }
    const confirmed = await this.host.confirmBooking(tripBookingConfirmTexts(l10n, seats, parcelSlots));
    if (confirmed !== true || !this.shown) return;

    const { viewerId, api, tripId } = this.inputs;
    const heldSeats = viewerPassengerBookingsFromTripJson(trip, viewerId).length > 0;
    const heldParcel = viewerParcelBookingFromTripJson(trip, viewerId) !== null;
    this.set({ busy: true, seatsSubmitting: seats >= 1 });
    try {
      const body: JsonMap = {};
      if (seats > 0) body.seatCount = seats;
      if (parcelSlots > 0) body.forParcel = true;
      if (!this.shown) return;
      const reply = await api.postTripBookings(tripId, body);
      // The booking stands whatever becomes of its analytics event.
      await api
        .postAnalytics('booking_attempt', { tripId, seatCount: seats, parcel: parcelSlots >= 1 })
        .catch(() => undefined);
      this.changed();
      if (!this.shown) return;
      this.host.showMessage(tripBookingSuccessMessage(l10n, seats, parcelSlots, reply), { tone: 'primary' });
      if ((heldSeats || seats >= 1) && (heldParcel || parcelSlots >= 1)) await this._load();
      else this.host.pages.close();
    } catch (error) {
      if (!this.shown) return;
      this.host.showMessage(tripBookingErrorMessage(l10n, error, seats, parcelSlots));
      if (seats > 1 || (seats >= 1 && parcelSlots >= 1)) await this._load();
    } finally {
      if (this.shown) this.set({ busy: false });
    }
  };

  /** The driver card's change: a conversation was started from the driver's profile. */
  driverCardChanged = (): void => {
    if (!this.shown) return;
    void this._load();
    this.changed();
  };

  // ---- Own-booking actions, maps and share ----------------------------------------------------------------

  _cancelViewerBooking = async (booking: JsonMap): Promise<void> => {
    const id = jsonScalarText(booking.id);
    if (!id) return;
    const confirmed = await this.host.confirmCancelBooking();
    if (confirmed !== true || !this.shown) return;
    try {
      await this.inputs.api.patchMyBookingStatus(id, 'CANCELLED');
      if (!this.shown) return;
      await this._load();
      this.changed();
      if (this.shown) this.host.showMessage(this.host.l10n().tripDetailBookingCancelled);
    } catch (error) {
      if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
    }
  };

  _openSeatBookingChat = async (booking: JsonMap): Promise<void> => {
    const id = jsonScalarText(booking.id);
    if (!id) return;
    const { api, viewerRole, viewerId } = this.inputs;
    try {
      const reply = await api.postConversationWithBooking(id);
      if (!this.shown) return;
      const l10n = this.host.l10n();
      const conversationId = jsonScalarText(reply.conversationId) ?? '';
      if (conversationId === '') {
        this.host.showMessage(l10n.activeTripConversationOpenFailed);
        return;
      }
      const peer = jsonMap(reply.peerUser);
      const titleFallback =
        localizedAccountDisplayName(peer, l10n.localeName)?.trim() || jsonNonBlankText(peer?.phone) || null;
      await this.host.pages.openConversation({
        api,
        conversationId,
        viewerRole,
        viewerId,
        titleFallback,
        onReload: async () => {
          void this._load();
          this.changed();
        },
      });
      if (!this.shown) return;
      await this._load();
      this.changed();
    } catch (error) {
      if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
    }
  };

  /** The route preview's tap: the live map of a running, tracked trip for those who follow it, else the still map. */
  _openMap = (): void => {
    const trip = this.getState().trip;
    if (!trip || !tripListingHasCorridorCoords(trip)) return;
    const ends = tripRouteEndpoints(trip);
    if (!ends) return;
    const { api, tripId, viewerRole } = this.inputs;
    if (tripEligibleForClientLiveTracking(trip) && LIVE_MAP_ROLES.has(viewerRole)) {
      void this.host.pages.openLiveTripMap({
        api,
        tripId,
        pickup: ends.origin,
        dropoff: ends.destination,
        viewerRole,
      });
      return;
    }
    const waypoints = tripWaypointLatLngs(trip);
    const driver = tripDriverLatLng(trip);
    void this.host.pages.openCorridorMap(
      waypoints.length >= 2
        ? { pickup: null, dropoff: null, driver, waypoints }
        : {
            pickup: cityMapPoint(trip.originCity),
            dropoff: cityMapPoint(trip.destinationCity),
            driver,
            waypoints: null,
          },
    );
  };

  _openLiveTrackForBookedTrip = (): void => {
    const trip = this.getState().trip;
    if (!trip) return;
    const id = jsonScalarText(trip.id) || this.inputs.tripId;
    const ends = tripRouteEndpoints(trip);
    if (id === '' || !ends) return;
    void this.host.pages.openLiveTripMap({
      api: this.inputs.api,
      tripId: id,
      pickup: ends.origin,
      dropoff: ends.destination,
      viewerRole: this.inputs.viewerRole,
    });
  };

  _shareTripLink = (): void => {
    const l10n = this.host.l10n();
    const trip = this.getState().trip;
    const title = (trip ? tripListingRouteTitle(trip, l10n.localeName).trim() : '') || this.inputs.tripId;
    const link = buildVelanturoDeepLink('trip', this.inputs.tripId);
    this.host.pages.share(l10n.tripDetailShareText(title, link));
    this.changed();
  };
}
