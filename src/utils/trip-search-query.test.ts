import { buildTripSearchQuery } from './trip-search-query';
import {
  tripSearchShowsBookedForViewer,
  tripSearchViewerParcelBookingCount,
  tripSearchViewerPassengerSeatNumbers,
} from './trip-search-viewer';

describe('buildTripSearchQuery', () => {
  it('coordinates win over city ids and the parcels flag over the seat count, keys in order', () => {
    const query = buildTripSearchQuery({
      originCityId: 'damascus',
      originLatitude: 33.5,
      originLongitude: 36.29123456,
      destinationCityId: 'homs',
      destinationLatitude: 34.7324,
      destinationLongitude: 36.7137,
      day: new Date(2025, 5, 1, 15, 0),
      forPackages: true,
      minAvailableSeats: 2,
    });
    expect(query).toEqual({
      originLat: '33.500000',
      originLng: '36.291235',
      destLat: '34.732400',
      destLng: '36.713700',
      departureFrom: '2025-05-31T21:00:00.000Z',
      departureTo: '2025-06-01T20:59:59.999Z',
      forPackages: 'true',
    });
    expect(Object.keys(query!)).toEqual([
      'originLat',
      'originLng',
      'destLat',
      'destLng',
      'departureFrom',
      'departureTo',
      'forPackages',
    ]);
  });

  it('city ids only when not blank, untrimmed; one coordinate alone does not count', () => {
    expect(
      buildTripSearchQuery({
        originCityId: ' c1 ',
        originLatitude: 33.5,
        destinationCityId: '  ',
        minAvailableSeats: 3,
      }),
    ).toEqual({ originCityId: ' c1 ', minAvailableSeats: '3' });
  });

  it.each([0, 100, 2.5])('a seat minimum of %p adds nothing', (minAvailableSeats) => {
    expect(buildTripSearchQuery({ minAvailableSeats })).toBeNull();
  });

  it('no inputs give no query', () => {
    expect(buildTripSearchQuery({})).toBeNull();
  });

  // Beirut moves its clocks at midnight: 30 March 2025 has 23 hours, 25 October 2025 has 25.
  it.each([
    [new Date(2025, 2, 30, 12), '2025-03-29T22:00:00.000Z', '2025-03-30T20:59:59.999Z'],
    [new Date(2025, 9, 25, 12), '2025-10-24T21:00:00.000Z', '2025-10-25T21:59:59.999Z'],
  ])('the day range of %s ends at the next local midnight', (day, from, to) => {
    expect(buildTripSearchQuery({ day })).toEqual({ departureFrom: from, departureTo: to });
  });
});

describe('the viewer on a search row', () => {
  it('seat numbers are the numeric elements as integers, ascending', () => {
    expect(tripSearchViewerPassengerSeatNumbers({ viewerPassengerSeatNumbers: [3, 1.0, '2', null] })).toEqual(
      [1, 3],
    );
    expect(tripSearchViewerPassengerSeatNumbers({ viewerPassengerSeatNumbers: 3 })).toEqual([]);
    expect(tripSearchViewerParcelBookingCount({ viewerParcelBookingCount: 2.7 })).toBe(2);
    expect(tripSearchViewerParcelBookingCount({ viewerParcelBookingCount: '2' })).toBe(0);
  });

  it.each([
    [{ viewerPassengerSeatNumbers: [2] }, true, true],
    [{ viewerPassengerSeatNumbers: [2] }, false, false],
    [{ viewerParcelBookingCount: 1 }, false, true],
    [{ viewerParcelBookingCount: 1, viewerPassengerSeatNumbers: [] }, true, false],
  ])('%j in passenger mode %p shows booked: %p', (row, passengerMode, booked) => {
    expect(tripSearchShowsBookedForViewer(row, passengerMode)).toBe(booked);
  });
});
