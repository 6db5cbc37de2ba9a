import { DriverPublishTripFulfillment } from './driver-publish-trip-fulfillment';
import { RideRequestFulfillFormSnapshot } from './ride-request-fulfill-form-snapshot';

const offerAt = new Date(2025, 2, 1, 18, 0);
const offer = new RideRequestFulfillFormSnapshot('2500', '2', offerAt, true, '15', '', '', '');

describe('RideRequestFulfillFormSnapshot.driverDefaults', () => {
  it.each([
    [new Date(2025, 2, 1, 21, 30), new Date(2025, 2, 1, 23, 30)],
    [new Date(2025, 2, 1, 23, 0), new Date(2025, 2, 2, 1, 0)],
  ])('made at %s proposes %s, price 100, 3 seats, no parcels', (now, departure) => {
    const defaults = RideRequestFulfillFormSnapshot.driverDefaults(now);
    expect(defaults.departure).toEqual(departure);
    expect(defaults).toMatchObject({
      priceText: '100',
      seatsText: '3',
      offerParcel: false,
      parcelKgText: '',
      parcelLengthText: '',
      parcelWidthText: '',
      parcelHeightText: '',
    });
  });

  it('keeps its departure when the caller changes its own date', () => {
    const mine = new Date(2025, 2, 1, 18, 0);
    const snapshot = new RideRequestFulfillFormSnapshot('1', '1', mine, false, '', '', '', '');
    mine.setHours(3);
    expect(snapshot.departure.getHours()).toBe(18);
  });
});

describe('DriverPublishTripFulfillment', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [-4, 1],
    [2.9, 2],
    [4, 4],
    [75, 60],
    ['3', 1],
  ])('passengerCount %p needs at least %p seats', (passengerCount, seats) => {
    expect(new DriverPublishTripFulfillment({ passengerCount }, offer).minSeatCapacity).toBe(seats);
  });

  it("locks the departure to the request's earliest time, shown in local time (Beirut is UTC+2 in March)", () => {
    const f = new DriverPublishTripFulfillment({ preferredEarliestAt: '2025-03-10T06:30:00Z' }, offer);
    expect(f.lockedDepartureLocal.toISOString()).toBe('2025-03-10T06:30:00.000Z');
    expect([f.lockedDepartureLocal.getHours(), f.lockedDepartureLocal.getMinutes()]).toEqual([8, 30]);
  });

  it.each(['', 'soon', 12, null])('a preferred time of %p falls back to the offer', (preferredEarliestAt) => {
    const f = new DriverPublishTripFulfillment({ preferredEarliestAt }, offer);
    expect(f.lockedDepartureLocal).toEqual(offerAt);
  });

  it('reads ids as texts, empty or none when absent, and keeps its own copy of the request', () => {
    const request: Record<string, unknown> = { id: 'creq01', originCityId: 'cdam', destinationCityId: 5 };
    const f = new DriverPublishTripFulfillment(request, offer);
    request.id = 'changed';
    expect([f.tripRequestId, f.originCityId, f.destinationCityId]).toEqual(['creq01', 'cdam', null]);
    expect(new DriverPublishTripFulfillment({}, offer).tripRequestId).toBe('');
    expect(f.formSnapshot).toBe(offer);
  });
});
