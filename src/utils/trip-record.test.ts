import {
  buildTripWriteBody,
  tripBookingBundleId,
  tripBookingPreTripVerified,
  tripDepartureAt,
  tripDriverAvgRatingText,
  tripLiveLocationOptIn,
  tripOffersParcelSpace,
  tripParcelBoxCm,
  tripStatusOffersDriverCancel,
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
    expect(tripOffersParcelSpace(junk)).toBe(false);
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
