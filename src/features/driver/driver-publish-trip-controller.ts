/*
 * Backs a form that publishes a new trip, edits an existing one, or answers a ride request with a
 * trip. The constructor fills the state and only notes what has to wait for the screen; `attach`
 * then shows the pending message and starts the route load and the pricing hints. Changes to a
 * route point go through the state into `reloadRoute`, whose sequence number is shared with
 * `detach`. Submitting checks the texts, may ask for a rider notice, and ends in one post or
 * patch. Work that awaits something looks at `shown` again before it touches the form.
 */
import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { cityDisplayName, cityMapPoint, nearestCityIdToLatLng } from '@/utils/geo-city-helpers';
import { isJsonMap, jsonList, jsonMap, jsonScalarText, jsonText, type JsonMap } from '@/utils/json-read';
import { latLng, type LatLng } from '@/utils/lat-lng';
import { log } from '@/utils/log';
import { fetchOsrmDrivingRouteMulti } from '@/services/osrm-driving-route';
import { ScreenController } from '@/utils/state-store';
import type { PickedLocation } from '@/utils/picked-location';
import {
  buildTripWriteBody,
  tripCancelPatchBody,
  tripDepartureAt,
  tripFormInt,
  tripPackageCapacityKg,
  tripStatusCode,
  tripStatusOffersDriverCancel,
  tripWaypointFromJson,
  tripWriteVehicleId,
  type TripWaypoint,
} from '@/utils/trip-record';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';

import type { DriverPublishTripFulfillment } from '@/models/driver-publish-trip-fulfillment';
import {
  activeSeatBookingCount,
  checkPublishForm,
  planEditRequiresRiderNotice,
  publishRefusalSentence,
  riderNoticeLongEnough,
} from './driver-publish-trip-rules';

const TAG = 'publish-trip';
/**
 * A blank form proposes a departure 7,200,000 ms, or two hours, after the injected clock's time.
 */
const DEFAULT_LEAD_MS = 2 * 3_600_000;
/**
 * A fixed 24 hours. Local days can be shorter or longer when clocks change, so results are passed
 * through `startOfDay` before they serve as picker limits.
 */
const DAY_MS = 86_400_000;
const PICK_RANGE_DAYS = 365;

/**
 * `fulfillment` takes precedence over `trip` when the form is filled. `onSaved` runs after every
 * successful write, including one that finishes when the form is no longer shown.
 */
export interface DriverPublishTripInputs {
  readonly api: Api;
  readonly me: JsonMap;
  readonly cities: readonly JsonMap[];
  readonly onSaved: () => void;
  readonly trip?: JsonMap | null;
  readonly fulfillment?: DriverPublishTripFulfillment | null;
}

export interface PublishTripState {
  readonly priceText: string;
  readonly seatsText: string;
  readonly kgText: string;
  readonly lengthText: string;
  readonly widthText: string;
  readonly heightText: string;
  readonly parcelOn: boolean;
  readonly onlyWhenFull: boolean;
  readonly departure: Date;
  /**
   * Points in travel order: the first is the origin, the last the destination, and null marks one
   * not chosen yet.
   */
  readonly waypoints: readonly (TripWaypoint | null)[];
  readonly farePerKm: number | null;
  readonly commissionPct: number | null;
  /**
   * Null while any point is missing. When no driving route could be had, it holds the waypoints
   * themselves, so straight lines are drawn.
   */
  readonly routePoints: readonly LatLng[] | null;
  readonly routeLoading: boolean;
  /** Grows with every route that replaces the last one; the view restarts the line's drawing on it. */
  readonly routeVersion: number;
  /** The point the search overlay edits, or null while it is closed. */
  readonly overlayIndex: number | null;
}

/** What the form needs of the place it is shown in. */
export interface DriverPublishTripHost {
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  /** The rider message, trimmed, or null when the driver cancelled. */
  askRiderNotice(): Promise<string | null>;
  confirmCancel(): Promise<boolean>;
  /** Closes the form; `saved` is its result. */
  close(saved: boolean): void;
  /**
   * Null means nothing was picked, and the point then stays as it was.
   */
  pickOnMap(start: PickedLocation | null): Promise<PickedLocation | null>;
  hideKeyboard(): Promise<void>;
  pickDay(request: { initialDay: Date; firstDay: Date; lastDay: Date }): Promise<Date | null>;
  pickTime(request: { hour: number; minute: number }): Promise<{ hour: number; minute: number } | null>;
}

/**
 * The route service and the clock are passed in so that both can be replaced without touching the
 * controller.
 */
export interface DriverPublishTripDeps {
  readonly fetchRoute: (points: readonly LatLng[]) => Promise<LatLng[]>;
  readonly now: () => Date;
}

const defaultDeps: DriverPublishTripDeps = {
  fetchRoute: (points) => fetchOsrmDrivingRouteMulti(points),
  now: () => new Date(),
};

function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/**
 * Fractions are cut, so 12.9 becomes "12". Anything that is not a finite number, including the
 * string "12", gives null and lets the caller apply its own default.
 */
function numberText(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : null;
}

/**
 * The publish and edit form: its texts and choices, the route points with the preview's route and the fare hints,
 * and the submit and cancel flows. It fills itself once from the trip or the ride request it was given.
 */
export class DriverPublishTripController extends ScreenController<PublishTripState> {
  private started = false;
  private submitting = false;
  private cancelling = false;
  /**
   * Number of the latest route load. A reply is used only if its own number still equals this one.
   */
  private routeSeq = 0;
  /**
   * This flag and the next are set while the constructor fills the form and read at the first
   * `attach`, because messages and route loads wait until the form is on screen.
   */
  private pendingMapPinsMessage = false;
  private pendingRouteLoad = false;

  constructor(
    private readonly inputs: DriverPublishTripInputs,
    private readonly host: DriverPublishTripHost,
    private readonly deps: DriverPublishTripDeps = defaultDeps,
  ) {
    // Read from the parameter, since `this` cannot be used before `super` returns.
    const now = deps.now();
    super({
      priceText: '100',
      seatsText: '3',
      kgText: '',
      lengthText: '',
      widthText: '',
      heightText: '',
      parcelOn: false,
      onlyWhenFull: false,
      departure: new Date(now.getTime() + DEFAULT_LEAD_MS),
      waypoints: [null, null],
      farePerKm: null,
      commissionPct: null,
      routePoints: null,
      routeLoading: false,
      routeVersion: 0,
      overlayIndex: null,
    });
    // Has to follow `super`: only then are `inputs` and `host` assigned and the field initialisers
    // done. Run earlier, the pending flags it sets would be reset to false.
    this.fill();
  }

  get isEdit(): boolean {
    return this.inputs.trip != null;
  }

  /**
   * In this mode the departure and the points come from the ride request, and the pickers and stop
   * actions return without doing anything.
   */
  get fulfillMode(): boolean {
    return this.inputs.fulfillment != null;
  }

  get isCancellable(): boolean {
    return this.isEdit && tripStatusOffersDriverCancel(tripStatusCode(this.inputs.trip));
  }

  get minSeatCapacity(): number | null {
    return this.inputs.fulfillment?.minSeatCapacity ?? null;
  }

  /** The form is on screen: the route load and the pricing hints start, once. */
  override attach(): void {
    super.attach();
    // `started` is not reset by `detach`, so showing the form again repeats neither the message
    // nor the loads.
    if (this.started) return;
    this.started = true;
    if (this.pendingMapPinsMessage) this.host.showMessage(this.host.l10n().publishTripMapPinsFailed);
    if (this.pendingRouteLoad) void this.reloadRoute();
    void this.loadPricingHints();
  }

  override detach(): void {
    super.detach();
    // Makes the number of any load in flight stale, so its reply is dropped even if the form has
    // been attached again by then.
    this.routeSeq += 1;
  }

  private cityPoint(city: unknown): TripWaypoint | null {
    const point = cityMapPoint(city);
    if (!point) return null;
    const label = cityDisplayName(city, this.host.l10n().localeName);
    return { label, latitude: point.latitude, longitude: point.longitude };
  }

  private fill(): void {
    const { trip, fulfillment } = this.inputs;
    if (fulfillment) {
      this.fillFromFulfillment(fulfillment);
      return;
    }
    if (!trip) return;
    // The mapped type strips `readonly`, which lets the patch be built up field by field and
    // applied in one `set`.
    const patch: { -readonly [K in keyof PublishTripState]?: PublishTripState[K] } = {};
    const departure = tripDepartureAt(trip);
    if (departure) patch.departure = departure;
    patch.priceText = numberText(trip.pricePerSeatMinor) ?? '100';
    patch.seatsText = numberText(trip.seatCapacity) ?? '3';
    patch.onlyWhenFull = trip.departsOnlyWhenFull === true;
    const kg = tripPackageCapacityKg(trip);
    // Without a positive capacity the parcel switch stays off and the weight and box texts stay
    // blank, whatever sizes the trip carries.
    if (kg > 0) {
      patch.parcelOn = true;
      patch.kgText = String(kg);
      patch.lengthText = numberText(trip.packageMaxLengthCm) ?? '';
      patch.widthText = numberText(trip.packageMaxWidthCm) ?? '';
      patch.heightText = numberText(trip.packageMaxHeightCm) ?? '';
    }
    const stored = jsonList(trip.waypoints);
    // Fewer than two stored points cannot describe a route, so the trip's origin and destination
    // cities are used instead.
    if (stored && stored.length >= 2) {
      patch.waypoints = stored.map(tripWaypointFromJson);
    } else {
      const origin = this.cityPoint(trip.originCity);
      const destination = this.cityPoint(trip.destinationCity);
      patch.waypoints = [origin, destination];
      // The other fields are still filled when a city has no map point, but no route load is
      // queued because the route would be incomplete.
      if (!origin || !destination) {
        this.set(patch);
        return;
      }
    }
    this.set(patch);
    this.pendingRouteLoad = true;
  }

  private fillFromFulfillment(fulfillment: DriverPublishTripFulfillment): void {
    const offer = fulfillment.formSnapshot;
    const min = fulfillment.minSeatCapacity;
    // The offered seats never go below the request's minimum. With a minimum of 3, "5" stays 5,
    // "2" becomes 3, and text that is no number becomes 3.
    const offered = tripFormInt(offer.seatsText);
    const parcelOn = offer.offerParcel;
    let { parcelKgText: kgText, parcelLengthText: lengthText, parcelWidthText: widthText } = offer;
    let heightText = offer.parcelHeightText;
    if (parcelOn) {
      if (kgText.trim() === '') kgText = '40';
      // The box is filled only when all three sizes are blank. A length of "120" with no width or
      // height stays as typed, so defaults are never mixed with the driver's own sizes.
      if (lengthText.trim() === '' && widthText.trim() === '' && heightText.trim() === '') {
        [lengthText, widthText, heightText] = ['100', '80', '60'];
      }
    }
    // A city object carried by the request wins. Otherwise the id is looked up in the city list,
    // with both sides compared as text, and no match gives null.
    const cityFor = (city: unknown, id: string | null) =>
      isJsonMap(city)
        ? city
        : id === null
          ? null
          : (this.inputs.cities.find((c) => jsonScalarText(c.id) === id) ?? null);
    const origin = this.cityPoint(cityFor(fulfillment.request.originCity, fulfillment.originCityId));
    const destination = this.cityPoint(
      cityFor(fulfillment.request.destinationCity, fulfillment.destinationCityId),
    );
    this.set({
      departure: fulfillment.lockedDepartureLocal,
      priceText: offer.priceText,
      seatsText: String(offered === null ? min : Math.max(min, offered)),
      parcelOn,
      kgText,
      lengthText,
      widthText,
      heightText,
      waypoints: [origin, destination],
    });
    // Either the route is loaded or the driver is told that the map pins failed, never both. Both
    // wait for `attach`.
    if (origin && destination) this.pendingRouteLoad = true;
    else this.pendingMapPinsMessage = true;
  }

  // Fields.

  readonly setText = (
    field: 'priceText' | 'seatsText' | 'kgText' | 'lengthText' | 'widthText' | 'heightText',
    text: string,
  ) => this.set({ [field]: text });

  readonly setOnlyWhenFull = (onlyWhenFull: boolean) => this.set({ onlyWhenFull });

  /** On fills an empty weight with 40 kg and an empty box with 100 × 80 × 60 cm; off keeps the texts. */
  readonly setParcelOn = (on: boolean) => {
    if (!on) {
      this.set({ parcelOn: false });
      return;
    }
    const s = this.getState();
    const patch: Partial<PublishTripState> = { parcelOn: true };
    if (s.kgText.trim() === '') Object.assign(patch, { kgText: '40' });
    if (s.lengthText.trim() === '' && s.widthText.trim() === '' && s.heightText.trim() === '') {
      Object.assign(patch, { lengthText: '100', widthText: '80', heightText: '60' });
    }
    this.set(patch);
  };

  /** The date picker, then the time picker; either dismissed leaves the departure as it was. */
  readonly pickDeparture = async (): Promise<void> => {
    if (this.fulfillMode) return;
    const now = this.deps.now();
    const today = startOfDay(now);
    // An edit may reach back 365 days, so that a trip whose departure has passed can still show
    // its own day. A new trip starts at today.
    const firstDay = this.isEdit ? startOfDay(new Date(now.getTime() - PICK_RANGE_DAYS * DAY_MS)) : today;
    const lastDay = startOfDay(new Date(now.getTime() + PICK_RANGE_DAYS * DAY_MS));
    const current = this.getState().departure;
    // The picker's first day is kept within its limits: on a new form, a departure that slipped to
    // yesterday opens the picker at today.
    let initialDay = startOfDay(current);
    if (initialDay < firstDay) initialDay = firstDay;
    if (initialDay > lastDay) initialDay = lastDay;
    const day = await this.host.pickDay({ initialDay, firstDay, lastDay });
    if (day === null || !this.shown) return;
    const time = await this.host.pickTime({ hour: current.getHours(), minute: current.getMinutes() });
    if (time === null || !this.shown) return;
    // Takes the calendar day from one picker and the clock time from the other, in local time,
    // with seconds and milliseconds set to zero.
    this.set({
      departure: new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0),
    });
  };

  // Waypoints.

  private setPoint(index: number, point: TripWaypoint | null): void {
    // Builds a new list instead of changing the one held in the state. An index outside the list
    // changes nothing.
    const waypoints = this.getState().waypoints.map((p, i) => (i === index ? point : p));
    this.set({ waypoints });
    // Must come after `set`, because `reloadRoute` reads the points from the state. Clearing a
    // point also passes here, which removes the drawn route.
    void this.reloadRoute();
  }

  readonly openOverlay = (index: number) => {
    if (this.fulfillMode) return;
    this.set({ overlayIndex: index });
  };

  readonly closeOverlay = () => {
    if (this.getState().overlayIndex !== null) this.set({ overlayIndex: null });
  };

  readonly pickedFromSearch = (index: number, place: PickedLocation) => {
    this.setPoint(index, { label: place.label, latitude: place.latitude, longitude: place.longitude });
  };

  readonly clearPoint = (index: number) => {
    if (!this.fulfillMode) this.setPoint(index, null);
  };

  readonly addStop = () => {
    if (this.fulfillMode) return;
    const points = [...this.getState().waypoints];
    // Inserts before the last entry so that the destination stays last: [A, B] becomes [A, null,
    // B].
    points.splice(points.length - 1, 0, null);
    this.set({ waypoints: points });
  };

  readonly removeStop = (index: number) => {
    const points = this.getState().waypoints;
    // The origin and the destination cannot be removed, so the list never shrinks below two
    // points.
    if (this.fulfillMode || index <= 0 || index >= points.length - 1) return;
    this.set({ waypoints: points.filter((_, i) => i !== index) });
    void this.reloadRoute();
  };

  /** The map picker for a point, opening at `priorPick`, the point, or the first set point of the route. */
  readonly openMapPicker = async (index: number, priorPick: PickedLocation | null = null): Promise<void> => {
    if (this.fulfillMode) return;
    await this.host.hideKeyboard();
    if (!this.shown) return;
    // With [A, null, B] and no prior pick, opening index 1 starts the map at A. If no point is
    // set, the map gets null.
    const start =
      priorPick ??
      this.getState().waypoints[index] ??
      this.getState().waypoints.find((p) => p != null) ??
      null;
    const picked = await this.host.pickOnMap(start);
    if (picked === null || !this.shown) return;
    this.setPoint(index, { label: picked.label, latitude: picked.latitude, longitude: picked.longitude });
  };

  // Route and hints.

  /**
   * Loads the driving route through the points once all are set. Every load takes a new sequence number, and a
   * reply that is not the latest load's is dropped, so a slow old route never replaces a newer one.
   */
  readonly reloadRoute = async (): Promise<void> => {
    // Counted up before the completeness check, so clearing a point also invalidates a load still
    // under way.
    const seq = ++this.routeSeq;
    const points = this.getState().waypoints;
    const set = points.filter((p): p is TripWaypoint => p != null);
    if (points.length < 2 || set.length !== points.length) {
      this.set({ routePoints: null, routeLoading: false });
      return;
    }
    this.set({ routeLoading: true });
    const through = set.map((p) => latLng(p.latitude, p.longitude));
    let route: LatLng[];
    try {
      route = await this.deps.fetchRoute(through);
    } catch (error) {
      log.debug(TAG, `route: ${failureTextForm(error)}`);
      // A failed request is treated like an empty route: the line then runs straight through the
      // waypoints, and the driver sees no error.
      route = [];
    }
    // If load 2 starts while load 1 is running, reply 1 finds 1 against 2 and stops here. It also
    // leaves `routeLoading` on, which is for load 2 to end.
    if (!this.shown || seq !== this.routeSeq) return;
    this.set({
      routePoints: route.length > 0 ? route : through,
      routeLoading: false,
      routeVersion: this.getState().routeVersion + 1,
    });
  };

  /**
   * The hints are optional. A failure is only logged and both values stay null, while the form
   * remains usable.
   */
  private async loadPricingHints(): Promise<void> {
    try {
      const reply = jsonMap(await this.inputs.api.getDriverPricingHints());
      if (!this.shown || !reply) return;
      const fare = reply.tripFareMinorPerKm;
      const pct = reply.velanturoCommissionPct;
      // The fare is cut to a whole number of minor units, whereas the commission keeps its
      // fraction: 12.9 becomes 12, but 12.5 percent stays 12.5.
      this.set({
        farePerKm: typeof fare === 'number' && Number.isFinite(fare) ? Math.trunc(fare) : null,
        commissionPct: typeof pct === 'number' && Number.isFinite(pct) ? pct : null,
      });
    } catch (error) {
      log.debug(TAG, `pricing hints: ${failureTextForm(error)}`);
    }
  }

  // Submit and cancel.

  private cityIds(points: readonly TripWaypoint[]): [string | null, string | null] {
    const fulfillment = this.inputs.fulfillment;
    // A request's own city ids are passed on as they are; matching by nearest city could yield a
    // different one.
    if (fulfillment) return [fulfillment.originCityId, fulfillment.destinationCityId];
    // Needs at least one point; `runSubmit` calls this only with points that passed the form
    // check.
    const first = points[0]!;
    const last = points[points.length - 1]!;
    return [
      nearestCityIdToLatLng(this.inputs.cities, first.latitude, first.longitude),
      nearestCityIdToLatLng(this.inputs.cities, last.latitude, last.longitude),
    ];
  }

  /** "Create trip" / "Save changes"; presses while a submission runs are ignored. */
  readonly submit = async (): Promise<void> => {
    if (this.submitting) return;
    // Set before the first await, so a second press in the same moment already finds it true.
    this.submitting = true;
    try {
      await this.runSubmit();
    } finally {
      // Runs after refusals, dismissed dialogs and errors too; otherwise one failed attempt would
      // block the button for good.
      this.submitting = false;
    }
  };

  private async runSubmit(): Promise<void> {
    const l10n = this.host.l10n();
    // One snapshot serves the check, the notice decision and the body, so what is sent is what was
    // checked even if the state changes during the rider dialog.
    const s = this.getState();
    const { trip, fulfillment, me } = this.inputs;
    const check = checkPublishForm(l10n, {
      me,
      vehicleId: tripWriteVehicleId(trip, me),
      points: s.waypoints,
      minSeatCapacity: this.minSeatCapacity,
      seatsText: s.seatsText,
      parcelOn: s.parcelOn,
      kgText: s.kgText,
      lengthText: s.lengthText,
      widthText: s.widthText,
      heightText: s.heightText,
    });
    if (!check.ok) {
      this.host.showMessage(check.message);
      return;
    }
    const [originCityId, destinationCityId] = this.cityIds(check.points);
    let notice: string | null = null;
    // A notice is asked for only when an existing trip has at least one active booking and the
    // edit changes the plan in a way that concerns riders.
    if (
      trip &&
      activeSeatBookingCount(trip) >= 1 &&
      planEditRequiresRiderNotice(trip, s.waypoints, s.departure, originCityId, destinationCityId)
    ) {
      if (!this.shown) return;
      notice = await this.host.askRiderNotice();
      // Cancelling the notice drops the whole submission; nothing has been sent yet and the form
      // stays open.
      if (notice === null) return;
      if (!riderNoticeLongEnough(notice)) {
        if (this.shown) this.host.showMessage(l10n.publishTripNoticeTooShort);
        return;
      }
    }
    const body = buildTripWriteBody({
      waypoints: check.points,
      originCityId,
      destinationCityId,
      departure: s.departure,
      priceText: s.priceText,
      seatsText: s.seatsText,
      parcel: check.parcel,
      vehicleId: check.vehicleId,
      departsOnlyWhenFull: s.onlyWhenFull,
      fulfillsTripRequestId: fulfillment ? fulfillment.tripRequestId : null,
      clientPlanChangeNotice: trip ? notice : null,
    });
    const id = trip ? jsonText(trip.id) : null;
    // Without this stop, an edit whose id cannot be read would fall through to `postTrip` and
    // create a second trip.
    if (trip && !id) return;
    try {
      if (id) await this.inputs.api.patchTrip(id, body);
      else await this.inputs.api.postTrip(body);
    } catch (error) {
      if (!this.shown) return;
      const t = this.host.l10n();
      // A refusal with its own sentence is shown that way; any other error gets the general
      // wording. The form stays open with its texts for another try.
      this.host.showMessage(
        publishRefusalSentence(t, failureTextForm(error)) ?? userFacingErrorDetails(t, error),
      );
      return;
    }
    // Comes before the `shown` check because the trip is already written, and the caller has to
    // learn of it even if the form is gone.
    this.inputs.onSaved();
    if (!this.shown) return;
    this.host.showMessage(trip ? l10n.publishTripUpdated : l10n.publishTripPublished);
    this.host.close(true);
  }

  /** "Cancel trip" from the app bar: asks, then marks the trip cancelled. */
  readonly cancelTrip = async (): Promise<void> => {
    if (this.cancelling || !this.isCancellable) return;
    this.cancelling = true;
    try {
      const yes = await this.host.confirmCancel();
      const id = jsonText(this.inputs.trip?.id);
      // Checked after the dialog, which may outlive the form. Declining, leaving or an unreadable
      // id all end without a request.
      if (!yes || !this.shown || !id) return;
      try {
        await this.inputs.api.patchTrip(id, tripCancelPatchBody());
      } catch (error) {
        if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
        return;
      }
      this.inputs.onSaved();
      if (!this.shown) return;
      this.host.showMessage(this.host.l10n().publishTripCancelled);
      // The result is false although the trip was changed: only a submission closes with true, and
      // the cancellation was reported through `onSaved`.
      this.host.close(false);
    } finally {
      this.cancelling = false;
    }
  };
}
