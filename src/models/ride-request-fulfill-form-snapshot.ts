/** The built-in offer proposes a departure this long after it is made. */
const DEFAULT_DEPARTURE_LEAD_MS = 7_200_000;

/**
 * A driver's default offer for answering ride requests, as the texts of the publishing form. The texts are passed
 * on unvalidated; the form checks them when it is submitted.
 */
export class RideRequestFulfillFormSnapshot {
  constructor(
    /** Price per seat in minor units, as typed. */
    readonly priceText: string,
    /** Seats offered, as typed. */
    readonly seatsText: string,
    /** Proposed departure, local time. */
    readonly departure: Date,
    readonly offerParcel: boolean,
    /** Parcel weight limit in kilograms, as typed. */
    readonly parcelKgText: string,
    /** The largest box in centimetres, as typed. */
    readonly parcelLengthText: string,
    readonly parcelWidthText: string,
    readonly parcelHeightText: string,
  ) {
    // The caller keeps its own date; this value is never changed.
    this.departure = new Date(departure.getTime());
    Object.freeze(this);
  }

  /** Price "100", 3 seats, leaving two hours from `now`, no parcel space. */
  static driverDefaults(now: Date = new Date()): RideRequestFulfillFormSnapshot {
    return new RideRequestFulfillFormSnapshot(
      '100',
      '3',
      new Date(now.getTime() + DEFAULT_DEPARTURE_LEAD_MS),
      false,
      '',
      '',
      '',
      '',
    );
  }
}
