import {
  buildTripWriteBody,
  tripBookingBundleId,
  tripBookingHoldsPlace,
  tripBookingPreTripVerified,
  tripBookingSeatNumber,
  tripBookingSeatNumberAcceptingText,
  tripBookingSeatNumberOrThrow,
  tripBookingSeatNumberOrZero,
  tripBookingSeatText,
  tripBookingStatusCode,
  tripDepartureAt,
  tripDepartureAtOrThrow,
  tripDriverAvgRatingText,
  tripLiveLocationOptIn,
  tripPackageCapacityKg,
  tripParcelBoxCm,
  tripPricePerSeatMinor,
  tripSeatCapacity,
  tripStatusCode,
  tripStatusOffersDriverCancel,
  tripStatusShownToStaff,
  tripWaypointFromJson,
  tripWriteVehicleId,
  type TripWriteFields,
} from './trip-record';

describe('reading a trip record', () => {
  it('reads a malformed record as absent values without throwing', () => {
    const junk = {
      id: 7,
      status: ['PUBLISHED'],
      departureAt: 1_700_000_000,
      packageCapacityKg: '40',
      liveLocationOptIn: 'true',
      bookings: 'none',
      vehicle: 'car',
    };
    expect(tripDepartureAt(junk)).toBeNull();
    expect(tripPackageCapacityKg(junk)).toBe(0);
    expect(tripParcelBoxCm(junk)).toBeNull();
    expect(tripLiveLocationOptIn(junk)).toBe(false);
    expect(tripDepartureAt({ departureAt: 'tomorrow' })).toBeNull();
    expect(tripDepartureAt({ departureAt: '2025-03-01T06:30:00Z' })?.toISOString()).toBe(
      '2025-03-01T06:30:00.000Z',
    );
  });

  it('ignores the box of a trip without parcel space and keeps a missing side absent', () => {
    const box = { packageMaxLengthCm: 100, packageMaxWidthCm: 80, packageMaxHeightCm: 60 };
    expect(tripParcelBoxCm({ ...box, packageCapacityKg: 0 })).toBeNull();
    expect(tripParcelBoxCm(box)).toBeNull();
    expect(tripParcelBoxCm({ ...box, packageMaxWidthCm: undefined, packageCapacityKg: 40.7 })).toEqual({
      lengthCm: 100,
      widthCm: null,
      heightCm: 60,
    });
  });

  it.each([
    ['PUBLISHED', true],
    ['IN_PROGRESS', true],
    ['DRAFT', false],
    ['COMPLETED', false],
    ['CANCELLED', false],
    ['SUPERSEDED', false],
    ['published', false],
  ])('status %s offers cancelling: %s', (status, offered) => {
    expect(tripStatusOffersDriverCancel(status)).toBe(offered);
  });

  it.each([
    [
      { label: 'Homs', latitude: 34.73, longitude: 36.71 },
      { label: 'Homs', latitude: 34.73, longitude: 36.71 },
    ],
    [{ label: 'Homs', latitude: '34.73', longitude: 36.71 }, null],
    [{ latitude: 34.73, longitude: 36.71 }, null],
    [{ label: 'Homs', latitude: 34.73 }, null],
    ['Homs', null],
  ])('waypoint %j is %j', (entry, point) => {
    expect(tripWaypointFromJson(entry)).toEqual(point);
  });

  it('reads booking bundles, pickup verification and the driver rating by their rules', () => {
    expect(tripBookingBundleId({ bookingBundleId: '  b1 ' })).toBe('b1');
    expect(tripBookingBundleId({ bookingBundleId: '  ' })).toBeNull();
    expect(tripBookingPreTripVerified({ preTripVerifiedAt: null })).toBe(false);
    expect(tripBookingPreTripVerified({ preTripVerifiedAt: '2025-03-01T06:30:00Z' })).toBe(true);
    expect(tripDriverAvgRatingText({ driverProfile: { avgRating: 5 } })).toBe('5.0');
    expect(tripDriverAvgRatingText({ driverProfile: { avgRating: 4.66 } })).toBe('4.7');
    expect(tripDriverAvgRatingText({ driverProfile: { avgRating: 0 } })).toBeNull();
    expect(tripDriverAvgRatingText({ driverProfile: { avgRating: '4.5' } })).toBeNull();
  });
});

describe('one reader per field', () => {
  const thrown = 'throws';
  const attempt = <T>(read: () => T): T | typeof thrown => {
    try {
      return read();
    } catch (e) {
      expect(e).toBeInstanceOf(TypeError);
      return thrown;
    }
  };

  // seatNumber as sent → [as a number, for lists, for the bookings feed, as text, for the availability counts]
  it.each<[unknown, number | null, number, number, string | null, number | null | typeof thrown]>([
    [3, 3, 3, 3, '3', 3],
    [3.7, 3, 3, 0, '3.7', 3],
    [-1, -1, -1, -1, '-1', -1],
    ['7', null, 0, 7, '7', thrown],
    [' 7', null, 0, 0, ' 7', thrown],
    ['seven', null, 0, 0, 'seven', thrown],
    [true, null, 0, 0, 'true', thrown],
    [{}, null, 0, 0, null, thrown],
    [null, null, 0, 0, null, null],
    [undefined, null, 0, 0, null, null],
  ])('seat number %j', (seatNumber, number, listed, feed, text, counted) => {
    const booking = { seatNumber };
    expect(tripBookingSeatNumber(booking)).toBe(number);
    expect(tripBookingSeatNumberOrZero(booking)).toBe(listed);
    expect(tripBookingSeatNumberAcceptingText(booking)).toBe(feed);
    expect(tripBookingSeatText(booking)).toBe(text);
    expect(attempt(() => tripBookingSeatNumberOrThrow(booking))).toBe(counted);
  });

  it('reads the seat number of an absent booking as none', () => {
    expect(tripBookingSeatNumber(null)).toBeNull();
    expect(tripBookingSeatNumberOrZero(undefined)).toBe(0);
    expect(tripBookingSeatText(null)).toBeNull();
  });

  // departureAt as sent → [as screens read it, as the availability counts take it]
  it.each<[unknown, string | null, string | null | typeof thrown]>([
    ['2025-03-01T06:30:00Z', '2025-03-01T06:30:00.000Z', '2025-03-01T06:30:00.000Z'],
    ['2025-03-01T09:30:00+03:00', '2025-03-01T06:30:00.000Z', '2025-03-01T06:30:00.000Z'],
    [' 2025-03-01T06:30:00Z ', '2025-03-01T06:30:00.000Z', null],
    ['2025-02-30T06:30:00Z', null, null],
    ['tomorrow', null, null],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
    [20250301, null, thrown],
    [['2025-03-01T06:30:00Z'], null, thrown],
  ])('departure %j', (departureAt, shown, counted) => {
    const trip = { departureAt };
    expect(tripDepartureAt(trip)?.toISOString() ?? null).toBe(shown);
    expect(attempt(() => tripDepartureAtOrThrow(trip)?.toISOString() ?? null)).toBe(counted);
  });

  // the value sent → [seat capacity, price per seat, parcel capacity in kg]
  it.each<[unknown, number | null, number | null, number]>([
    [4, 4, 4, 4],
    [4.9, 4, 4, 4],
    [0, 0, 0, 0],
    ['4', null, null, 0],
    [null, null, null, 0],
    [undefined, null, null, 0],
  ])('count %j', (value, seats, price, kg) => {
    const trip = { seatCapacity: value, pricePerSeatMinor: value, packageCapacityKg: value };
    expect(tripSeatCapacity(trip)).toBe(seats);
    expect(tripPricePerSeatMinor(trip)).toBe(price);
    expect(tripPackageCapacityKg(trip)).toBe(kg);
  });

  // status as sent → [as the app compares it, as the administration shows it]
  it.each<[unknown, string, string]>([
    ['PUBLISHED', 'PUBLISHED', 'PUBLISHED'],
    [5, '', '5'],
    [false, '', 'false'],
    [['PUBLISHED'], '', ''],
    [undefined, '', ''],
  ])('status %j', (status, code, shownToStaff) => {
    expect(tripStatusCode({ status })).toBe(code);
    expect(tripStatusShownToStaff({ status })).toBe(shownToStaff);
  });

  // a booking's status as sent → [its code, whether it still holds a place]
  it.each<[unknown, string, boolean]>([
    ['CONFIRMED', 'CONFIRMED', true],
    ['HELD', 'HELD', true],
    ['CANCELLED', 'CANCELLED', false],
    ['held', 'held', false],
    [1, '', false],
    [undefined, '', false],
  ])('booking status %j', (status, code, holdsPlace) => {
    expect(tripBookingStatusCode({ status })).toBe(code);
    expect(tripBookingHoldsPlace({ status })).toBe(holdsPlace);
  });
});

describe('trip requests', () => {
  it("uses the edited trip's vehicle, else the driver's current one", () => {
    const me = { driverVehicle: { id: 'cveh-current' } };
    expect(tripWriteVehicleId({ vehicleId: ' cveh-old ' }, me)).toBe('cveh-old');
    expect(tripWriteVehicleId({ vehicleId: '  ' }, me)).toBe('cveh-current');
    expect(tripWriteVehicleId({}, me)).toBe('cveh-current');
    expect(tripWriteVehicleId(null, {})).toBeNull();
  });

  const base: TripWriteFields = {
    waypoints: [
      { label: 'Damascus', latitude: 33.51, longitude: 36.28 },
      { label: 'Homs', latitude: 34.73, longitude: 36.71 },
    ],
    originCityId: 'cdamascus',
    destinationCityId: null,
    departure: new Date('2025-03-01T09:30:00+03:00'),
    priceText: ' 2500 ',
    seatsText: '4',
    parcel: null,
    vehicleId: 'cveh1',
    departsOnlyWhenFull: false,
  };

  it('builds the publish body key by key in order, leaving out what is not known', () => {
    const body = buildTripWriteBody(base);
    expect(Object.keys(body)).toEqual([
      'waypoints',
      'originCityId',
      'departureAt',
      'pricePerSeatMinor',
      'seatCapacity',
      'packageCapacityKg',
      'vehicleId',
      'departsOnlyWhenFull',
    ]);
    expect(body).toMatchObject({
      departureAt: '2025-03-01T06:30:00.000Z',
      pricePerSeatMinor: 2500,
      seatCapacity: 4,
      packageCapacityKg: 0,
    });
    expect(JSON.parse(JSON.stringify(body.waypoints))).toEqual(base.waypoints);
  });

  it.each([
    ['12.5', '', 0, 1],
    ['abc', 'three', 0, 1],
    ['+100', '-2', 100, -2],
  ])('price %j and seats %j are sent as %p and %p', (priceText, seatsText, price, seats) => {
    expect(buildTripWriteBody({ ...base, priceText, seatsText })).toMatchObject({
      pricePerSeatMinor: price,
      seatCapacity: seats,
    });
  });

  it('sends the box only with parcel space, and the request id and trimmed rider notice when given', () => {
    const body = buildTripWriteBody({
      ...base,
      parcel: { kg: 40, lengthCm: 100, widthCm: 80, heightCm: 60 },
      fulfillsTripRequestId: 'creq1',
      clientPlanChangeNotice: '  Leaving an hour later ',
    });
    expect(Object.keys(body).slice(5)).toEqual([
      'packageCapacityKg',
      'packageMaxLengthCm',
      'packageMaxWidthCm',
      'packageMaxHeightCm',
      'vehicleId',
      'departsOnlyWhenFull',
      'fulfillsTripRequestId',
      'clientPlanChangeNotice',
    ]);
    expect(body).toMatchObject({ packageCapacityKg: 40, clientPlanChangeNotice: 'Leaving an hour later' });
    const quiet = buildTripWriteBody({ ...base, fulfillsTripRequestId: '', clientPlanChangeNotice: '   ' });
    expect(quiet).not.toHaveProperty('fulfillsTripRequestId');
    expect(quiet).not.toHaveProperty('clientPlanChangeNotice');
  });
});
