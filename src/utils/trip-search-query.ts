export interface TripSearchCriteria {
  originCityId?: string | null;
  originLatitude?: number | null;
  originLongitude?: number | null;
  destinationCityId?: string | null;
  destinationLatitude?: number | null;
  destinationLongitude?: number | null;
  /** The calendar day (local time) of departure. */
  day?: Date | null;
  forPackages?: boolean | null;
  minAvailableSeats?: number | null;
}

const isCoordinate = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The query of a trip search, keys in the backend's order; null when it would be empty. A point wins over a city id
 * on the same side, and the parcels flag over the seat count.
 */
export function buildTripSearchQuery(criteria: TripSearchCriteria): Record<string, string> | null {
  const query: Record<string, string> = {};
  const end = (
    prefix: 'origin' | 'dest',
    cityKey: string,
    lat?: number | null,
    lng?: number | null,
    cityId?: string | null,
  ) => {
    if (isCoordinate(lat) && isCoordinate(lng)) {
      query[`${prefix}Lat`] = lat.toFixed(6);
      query[`${prefix}Lng`] = lng.toFixed(6);
    } else if (cityId && cityId.trim() !== '') {
      query[cityKey] = cityId;
    }
  };
  end('origin', 'originCityId', criteria.originLatitude, criteria.originLongitude, criteria.originCityId);
  end(
    'dest',
    'destinationCityId',
    criteria.destinationLatitude,
    criteria.destinationLongitude,
    criteria.destinationCityId,
  );
  if (criteria.day) {
    const [from, to] = localDayRange(criteria.day);
    query.departureFrom = from.toISOString();
    query.departureTo = to.toISOString();
  }
  if (criteria.forPackages) {
    query.forPackages = 'true';
  } else {
    const seats = criteria.minAvailableSeats;
    if (typeof seats === 'number' && Number.isInteger(seats) && seats >= 1 && seats <= 99) {
      query.minAvailableSeats = String(seats);
    }
  }
  return Object.keys(query).length === 0 ? null : query;
}

/**
 * Local midnight at the start of the day and one millisecond before the next local midnight. On a day when the
 * clocks change the day is 23 or 25 hours long, so the end is not the start plus 24 hours.
 */
export function localDayRange(day: Date): [Date, Date] {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const nextStart = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return [start, new Date(nextStart.getTime() - 1)];
}
