/**
 * The trip as every screen reads it: a JSON object kept as received, read by key. A missing or wrongly typed value
 * reads as absent, so nothing here throws on a malformed record (only the readers named "OrThrow", for counts that
 * must never quietly come out wrong). Counts of seats and parcel slots, the viewer's
 * bookings, route titles, map points and status labels live in their own rule files and are not repeated here.
 */
import { driverPrimaryVehicleId } from './vehicle-display';
import { westernizeDigitsInString } from './format-display-amount';
import { parseIso8601, tryParseTripApiInstant } from './intl-date-display';
import {
  jsonInt,
  jsonListOfMaps,
  jsonMap,
  jsonNonBlankText,
  jsonObjectMap,
  jsonScalarText,
  jsonText,
  parseStrictInt,
  type JsonMap,
} from './json-read';

/** The values of a trip's `status`. */
export const TripStatus = {
  draft: 'DRAFT',
  published: 'PUBLISHED',
  inProgress: 'IN_PROGRESS',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
  superseded: 'SUPERSEDED',
} as const;
export type TripStatusCode = (typeof TripStatus)[keyof typeof TripStatus];

/** The values of a booking's `status` on a trip. */
export const TripBookingStatus = {
  held: 'HELD',
  confirmed: 'CONFIRMED',
  cancelled: 'CANCELLED',
} as const;
export type TripBookingStatusCode = (typeof TripBookingStatus)[keyof typeof TripBookingStatus];

type MaybeTrip = JsonMap | null | undefined;
type MaybeBooking = JsonMap | null | undefined;

/** The trip's id as sent; null when it is not a non-empty text. */
export function tripId(trip: MaybeTrip): string | null {
  const id = jsonText(trip?.id);
  return id === null || id === '' ? null : id;
}

/** The trip's status code; empty text when it is missing or not text. */
export function tripStatusCode(trip: MaybeTrip): string {
  return jsonText(trip?.status) ?? '';
}

/** The status as the administration shows and compares it: a number or flag is written out, so it is still seen. */
export function tripStatusShownToStaff(trip: MaybeTrip): string {
  return jsonScalarText(trip?.status) ?? '';
}

/** The publishing form offers cancelling only while the trip is open for booking or running. */
export function tripStatusOffersDriverCancel(status: string): boolean {
  return status === TripStatus.published || status === TripStatus.inProgress;
}

/** A held booking waits for the driver's answer only while its trip is open for booking or running. */
export function tripStatusTakesHeldBookingAnswers(status: string): boolean {
  return status === TripStatus.published || status === TripStatus.inProgress;
}

/** The planned departure; null when missing, not text or not ISO-8601 (blanks around it are ignored). */
export function tripDepartureAt(trip: MaybeTrip): Date | null {
  const value = trip?.departureAt;
  return typeof value === 'string' ? tryParseTripApiInstant(value) : null;
}

/**
 * The departure as the availability and start-window rules count with it: a departure that is there but not text
 * is a malformed record and fails, so that a wrong window is never shown; missing or empty is none. The text is
 * read as sent, blanks included.
 */
export function tripDepartureAtOrThrow(trip: JsonMap): Date | null {
  const value = trip.departureAt;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError('Trip "departureAt" is not text');
  return value === '' ? null : parseIso8601(value);
}

/** The seats offered, truncated; null when missing or not a number. */
export function tripSeatCapacity(trip: MaybeTrip): number | null {
  return jsonInt(trip?.seatCapacity);
}

/** The fare of one seat in minor units; shown as it is, never divided. */
export function tripPricePerSeatMinor(trip: MaybeTrip): number | null {
  return jsonInt(trip?.pricePerSeatMinor);
}

/** The parcel weight limit in kilograms; 0 when missing or not a number (the trip takes no parcels). */
export function tripPackageCapacityKg(trip: MaybeTrip): number {
  return jsonInt(trip?.packageCapacityKg) ?? 0;
}

/** The largest parcel box in centimetres; each side null when missing. */
export interface TripParcelBoxCm {
  readonly lengthCm: number | null;
  readonly widthCm: number | null;
  readonly heightCm: number | null;
}

/** The box limits; null for a trip without parcel space, whose stored dimensions mean nothing. */
export function tripParcelBoxCm(trip: MaybeTrip): TripParcelBoxCm | null {
  if (tripPackageCapacityKg(trip) <= 0) return null;
  return {
    lengthCm: jsonInt(trip?.packageMaxLengthCm),
    widthCm: jsonInt(trip?.packageMaxWidthCm),
    heightCm: jsonInt(trip?.packageMaxHeightCm),
  };
}

/** Only the value true counts: the driver shares the live position with booked travellers. */
export function tripLiveLocationOptIn(trip: MaybeTrip): boolean {
  return trip?.liveLocationOptIn === true;
}

/** The trip's vehicle id, trimmed; null when it is not a non-blank text. */
function tripVehicleId(trip: MaybeTrip): string | null {
  return jsonNonBlankText(trip?.vehicleId);
}

/** The car the trip is made with, as the trip record carries it; null when it is not an object. */
export function tripVehicle(trip: MaybeTrip): JsonMap | null {
  return jsonObjectMap(trip?.vehicle);
}

/** The driver's user record, as the trip record carries it; null when it is not an object. */
export function tripDriver(trip: MaybeTrip): JsonMap | null {
  return jsonObjectMap(trip?.driver);
}

/** The bookings the record carries; lists that leave them out read as none. */
export function tripBookings(trip: MaybeTrip): JsonMap[] {
  return jsonListOfMaps(trip?.bookings);
}

/** The parcel orders the record carries (the administration's trip detail); none when it leaves them out. */
export function tripOrders(trip: MaybeTrip): JsonMap[] {
  return jsonListOfMaps(trip?.orders);
}

/** Free passenger seats as the search backend counted them; null outside search results. */
export function tripSearchAvailableSeats(trip: MaybeTrip): number | null {
  return jsonInt(trip?.availableSeats);
}

/** Free parcel slots as the search backend counted them; null outside search results. */
export function tripSearchAvailableParcelSlots(trip: MaybeTrip): number | null {
  return jsonInt(trip?.availableParcelSlots);
}

/** The booking's status code; empty text when it is missing or not text. */
export function tripBookingStatusCode(booking: MaybeBooking): string {
  return jsonText(booking?.status) ?? '';
}

/** A confirmed or held booking still holds its seat or parcel slot; a cancelled one, or one of no status, does not. */
export function tripBookingHoldsPlace(booking: MaybeBooking): boolean {
  const status = tripBookingStatusCode(booking);
  return status === TripBookingStatus.confirmed || status === TripBookingStatus.held;
}

/** A booking's seat number, truncated: 1 to the seat capacity is a seat, above it a parcel slot. Null when not a number. */
export function tripBookingSeatNumber(booking: MaybeBooking): number | null {
  return jsonInt(booking?.seatNumber);
}

/** The seat number where lists sort, group and label seats: a booking without one sorts first, as seat 0. */
export function tripBookingSeatNumberOrZero(booking: MaybeBooking): number {
  return tripBookingSeatNumber(booking) ?? 0;
}

/**
 * The seat number as the bookings feed tells seats from parcels: also a seat number sent as text ("7"); a fraction,
 * or anything else that does not write as a whole number, is 0.
 */
export function tripBookingSeatNumberAcceptingText(booking: JsonMap): number {
  return parseStrictInt(jsonScalarText(booking.seatNumber) ?? '') ?? 0;
}

/** The seat number written out for a line of text, as sent (a number in decimal); null when it is no scalar. */
export function tripBookingSeatText(booking: MaybeBooking): string | null {
  return jsonScalarText(booking?.seatNumber);
}

/**
 * The seat number as the availability counts take it: missing is none (null), a number is truncated, and anything
 * else is a malformed record that fails, so that free seats are never shown wrong.
 */
export function tripBookingSeatNumberOrThrow(booking: JsonMap): number | null {
  const seat = booking.seatNumber;
  if (seat === undefined || seat === null) return null;
  if (typeof seat !== 'number' || !Number.isFinite(seat))
    throw new TypeError('Booking "seatNumber" is not a number');
  return Math.trunc(seat);
}

/** The shared id of bookings made in one request, trimmed; null (a booking of its own) when blank. */
export function tripBookingBundleId(booking: JsonMap): string | null {
  return jsonNonBlankText(booking.bookingBundleId);
}

/** The client confirmed the car before pickup: `preTripVerifiedAt` is set to anything but null. */
export function tripBookingPreTripVerified(booking: JsonMap): boolean {
  return booking.preTripVerifiedAt !== undefined && booking.preTripVerifiedAt !== null;
}

/** The driver's average rating with one decimal ("5.0", "4.7"); null unless it is a number above 0. */
export function tripDriverAvgRatingText(driver: JsonMap | null | undefined): string | null {
  const rating = jsonMap(driver?.driverProfile)?.avgRating;
  return typeof rating === 'number' && Number.isFinite(rating) && rating > 0 ? rating.toFixed(1) : null;
}

// ---- Request bodies ------------------------------------------------------------------------------------------

/** A status change sent by the driver (end and other changes; the start carries the position, see the start body). */
export function tripStatusPatchBody(status: string): JsonMap {
  return { status };
}

export function tripCancelPatchBody(): JsonMap {
  return tripStatusPatchBody(TripStatus.cancelled);
}

export function tripLiveLocationPatchBody(optIn: boolean): JsonMap {
  return { liveLocationOptIn: optIn };
}

export function tripPositionReportBody(latitude: number, longitude: number): JsonMap {
  return { latitude, longitude };
}

/** One route point of a trip as the app writes it. */
export interface TripWaypoint {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A stored waypoint as a point the form can keep: an object with a text `label` and numeric `latitude` and
 * `longitude`. Anything else is an unset point (null).
 */
export function tripWaypointFromJson(entry: unknown): TripWaypoint | null {
  const record = jsonMap(entry);
  if (!record) return null;
  const { label, latitude, longitude } = record;
  if (typeof label !== 'string') return null;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { label, latitude, longitude };
}

function tripWaypointToJson(point: TripWaypoint): JsonMap {
  return { label: point.label, latitude: point.latitude, longitude: point.longitude };
}

/**
 * The vehicle a publish or edit names: the edited trip's own vehicle id, trimmed, when it has one (an edit keeps
 * the car the trip was published with), else the driver's current vehicle.
 */
export function tripWriteVehicleId(editedTrip: MaybeTrip, me: JsonMap | null | undefined): string | null {
  return tripVehicleId(editedTrip) ?? driverPrimaryVehicleId(me);
}

/**
 * The form's integer reading of a text: base 10, optional sign, blanks around it ignored; else null. Arabic-Indic
 * digits, as an Arabic keyboard types them, count as their Western values.
 */
export function tripFormInt(text: string): number | null {
  return parseStrictInt(westernizeDigitsInString(text).trim());
}

/** Parcel space offered by a publish or edit; checked by the form (1–2000 kg, 1–500 cm a side) before it builds. */
export interface TripWriteParcel {
  readonly kg: number;
  readonly lengthCm: number;
  readonly widthCm: number;
  readonly heightCm: number;
}

export interface TripWriteFields {
  /** The form's points in order, first the origin, last the destination. */
  readonly waypoints: readonly TripWaypoint[];
  readonly originCityId: string | null;
  readonly destinationCityId: string | null;
  /** The chosen departure; sent in UTC. */
  readonly departure: Date;
  readonly priceText: string;
  readonly seatsText: string;
  /** Null with parcel space off. */
  readonly parcel: TripWriteParcel | null;
  readonly vehicleId: string;
  readonly departsOnlyWhenFull: boolean;
  /** Only when publishing for a ride request. */
  readonly fulfillsTripRequestId?: string | null;
  /** Only when editing and the driver wrote a message for booked riders. */
  readonly clientPlanChangeNotice?: string | null;
}

/**
 * The body of a publish (POST "/api/v1/trips") or an edit (PATCH of the trip), keys in the order they are built.
 * An edit sends the whole body again. A price that is not an integer is sent as 0, seats that are not as 1.
 */
export function buildTripWriteBody(fields: TripWriteFields): JsonMap {
  const body: JsonMap = { waypoints: fields.waypoints.map(tripWaypointToJson) };
  if (fields.originCityId != null) body.originCityId = fields.originCityId;
  if (fields.destinationCityId != null) body.destinationCityId = fields.destinationCityId;
  body.departureAt = fields.departure.toISOString();
  body.pricePerSeatMinor = tripFormInt(fields.priceText) ?? 0;
  body.seatCapacity = tripFormInt(fields.seatsText) ?? 1;
  const parcel = fields.parcel !== null && fields.parcel.kg > 0 ? fields.parcel : null;
  body.packageCapacityKg = parcel?.kg ?? 0;
  if (parcel) {
    body.packageMaxLengthCm = parcel.lengthCm;
    body.packageMaxWidthCm = parcel.widthCm;
    body.packageMaxHeightCm = parcel.heightCm;
  }
  body.vehicleId = fields.vehicleId;
  body.departsOnlyWhenFull = fields.departsOnlyWhenFull;
  if (fields.fulfillsTripRequestId) body.fulfillsTripRequestId = fields.fulfillsTripRequestId;
  const notice = fields.clientPlanChangeNotice?.trim() ?? '';
  if (notice !== '') body.clientPlanChangeNotice = notice;
  return body;
}
