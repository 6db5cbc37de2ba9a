import {
  tripListingViewerIsPublishedDriver,
  viewerBookingIsParcel,
  viewerClientTripMissedUnstartedPastGrace,
  viewerParcelBookingFromTripJson,
  viewerPassengerBookingsFromTripJson,
  viewerPickupVerificationBooking,
} from './trip-viewer-bookings';

const trip = {
  status: 'PUBLISHED',
  seatCapacity: 3,
  departureAt: '2025-06-01T10:00:00Z',
  bookings: [
    { id: 'p5', userId: 'me', status: 'HELD', seatNumber: 5 },
    { id: 's3', userId: 'me', status: 'CONFIRMED', seatNumber: 3, preTripVerifiedAt: '2025-06-01T09:00:00Z' },
    { id: 'x1', userId: 'me', status: 'CANCELLED', seatNumber: 1 },
    { id: 'o2', userId: 'other', status: 'CONFIRMED', seatNumber: 2, preTripVerifiedAt: null },
    { id: 's2', userId: 'me', seatNumber: 2, status: 'CONFIRMED', preTripVerifiedAt: null },
    { id: 'p4', userId: 'me', status: 'CANCELLED', seatNumber: 4 },
  ],
};

describe('the viewer’s bookings on a trip', () => {
  it('seats: not cancelled, within capacity, by seat number, as copies', () => {
    const mine = viewerPassengerBookingsFromTripJson(trip, 'me');
    expect(mine.map((b) => b.id)).toEqual(['s2', 's3']);
    expect(mine[0]).not.toBe(trip.bookings[4]);
    expect(viewerPassengerBookingsFromTripJson(trip, '')).toEqual([]);
    expect(viewerPassengerBookingsFromTripJson({ ...trip, seatCapacity: 0 }, 'me')).toEqual([]);
  });

  it('parcel: the first not cancelled above a numeric capacity', () => {
    expect(viewerParcelBookingFromTripJson(trip, 'me')?.id).toBe('p5');
    expect(viewerParcelBookingFromTripJson({ ...trip, seatCapacity: '3' }, 'me')).toBeNull();
    expect(viewerParcelBookingFromTripJson(trip, null)).toBeNull();
    expect(viewerBookingIsParcel(trip, { seatNumber: 4 })).toBe(true);
    expect(viewerBookingIsParcel(trip, {})).toBe(false);
  });

  it('pickup verification: a confirmed seat whose verification key is null or missing', () => {
    expect(viewerPickupVerificationBooking(trip, 'me')?.id).toBe('s2');
    const verified = {
      ...trip,
      bookings: trip.bookings.map((b) =>
        b.id === 's2' ? { ...b, preTripVerifiedAt: '2025-06-01T09:30:00Z' } : b,
      ),
    };
    expect(viewerPickupVerificationBooking(verified, 'me')).toBeNull();
    expect(viewerPickupVerificationBooking({ ...trip, status: 'IN_PROGRESS' }, 'me')).toBeNull();
    // Without a known capacity any seat counts.
    const parcelOnly = {
      status: 'PUBLISHED',
      bookings: [{ id: 'p9', userId: 'me', status: 'CONFIRMED', seatNumber: 9 }],
    };
    expect(viewerPickupVerificationBooking(parcelOnly, 'me')?.id).toBe('p9');
    expect(viewerPickupVerificationBooking({ ...parcelOnly, seatCapacity: 3 }, 'me')).toBeNull();
  });

  it('a missed trip: past the grace window while the viewer holds a seat or a parcel', () => {
    const late = new Date('2025-06-01T11:01:00Z');
    expect(viewerClientTripMissedUnstartedPastGrace(trip, 'me', late)).toBe(true);
    expect(viewerClientTripMissedUnstartedPastGrace(trip, 'me', new Date('2025-06-01T10:59:00Z'))).toBe(
      false,
    );
    expect(viewerClientTripMissedUnstartedPastGrace(trip, 'nobody', late)).toBe(false);
    const onlyParcel = { ...trip, bookings: [trip.bookings[0]] };
    expect(viewerClientTripMissedUnstartedPastGrace(onlyParcel, 'me', late)).toBe(true);
  });

  it('the published driver by driverId or driver.id', () => {
    expect(tripListingViewerIsPublishedDriver({ driverId: 'd1' }, 'd1')).toBe(true);
    expect(tripListingViewerIsPublishedDriver({ driver: { id: 'd1' } }, 'd1')).toBe(true);
    expect(tripListingViewerIsPublishedDriver({ driver: 'd1' }, 'd1')).toBe(false);
    expect(tripListingViewerIsPublishedDriver({ driverId: '' }, '')).toBe(false);
  });
});
