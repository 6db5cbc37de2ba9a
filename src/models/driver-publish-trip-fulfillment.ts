import { tryParseTripApiInstant } from '@/utils/intl-date-display';
import { jsonInt, jsonScalarText, jsonText, type JsonMap } from '@/utils/json-read';

import type { RideRequestFulfillFormSnapshot } from './ride-request-fulfill-form-snapshot';

const MIN_SEATS = 1;
const MAX_SEATS = 60;

/**
 * A ride request paired with the driver's offer, handed to the publishing form. The form locks the route and
 * departure to the request and needs at least as many seats as the request's passengers.
 */
export class DriverPublishTripFulfillment {
  /** A copy of the ride request as received. */
  readonly request: JsonMap;

  constructor(
    request: JsonMap,
    readonly formSnapshot: RideRequestFulfillFormSnapshot,
  ) {
    this.request = { ...request };
    Object.freeze(this);
  }

  /** The request's id as text; empty when absent. */
  get tripRequestId(): string {
    return jsonScalarText(this.request.id) ?? '';
  }

  get originCityId(): string | null {
    return jsonText(this.request.originCityId);
  }

  get destinationCityId(): string | null {
    return jsonText(this.request.destinationCityId);
  }

  /** The request's passengers (a fraction truncated), 1 when absent, within 1 to 60. */
  get minSeatCapacity(): number {
    const passengers = jsonInt(this.request.passengerCount) ?? MIN_SEATS;
    return Math.min(Math.max(passengers, MIN_SEATS), MAX_SEATS);
  }

  /** The request's earliest preferred time when it parses, else the offer's departure. */
  get lockedDepartureLocal(): Date {
    const preferred = this.request.preferredEarliestAt;
    const at = typeof preferred === 'string' ? tryParseTripApiInstant(preferred) : null;
    return at ?? new Date(this.formSnapshot.departure.getTime());
  }
}
