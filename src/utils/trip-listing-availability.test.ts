import { tripBookingIsParcelSlot } from './trip-booking-kind';
import {
  availableParcelSlotsFromTripJson,
  availablePassengerSeatsFromTripJson,
  countParcelBookingsOnTrip,
  countPassengerBookingsOnTrip,
  isPublishedTripDepartureInPast,
  isPublishedTripPastDriverStartGraceWindow,
  parcelSlotUtilizationPercent,
  tripDepartsOnlyWhenFull,
} from './trip-listing-availability';

const seats = (...numbers: (number | undefined)[]) =>
  numbers.map((seatNumber, i) => ({ id: `b${i}`, status: i % 2 ? 'CANCELLED' : 'HELD', seatNumber }));

describe('seats and parcel slots', () => {
  it('seats 1, 3, 5 and 6 on a 4-seat trip: 2 passengers, 2 parcels, 2 free seats, whatever the status', () => {
    const trip = { seatCapacity: 4, bookings: [...seats(1, 3, 5, 6), 'junk', { status: 'HELD' }] };
    expect(countPassengerBookingsOnTrip(trip)).toBe(2);
    expect(countParcelBookingsOnTrip(trip)).toBe(2);
    expect(availablePassengerSeatsFromTripJson(trip)).toBe(2);
  });

  it.each([
    // packageCapacityKg, parcel bookings, free slots, utilisation
    [undefined, 0, 0, null],
    [0.5, 0, 0, null],
    [-3, 0, 0, null],
    [3, 4, 0, 100],
    [3, 1, 2, 33],
    [3, 2, 1, 67],
    [8, 1, 7, 13],
    [800, 1, 499, 0],
  ])('capacity %p kg with %p parcel bookings', (kg, parcels, free, percent) => {
    const trip = {
      seatCapacity: 2,
      packageCapacityKg: kg,
      bookings: seats(...Array.from({ length: parcels }, (_, i) => 3 + i)),
    };
    expect(availableParcelSlotsFromTripJson(trip)).toBe(free);
    expect(parcelSlotUtilizationPercent(trip)).toBe(percent);
  });

  it('decimals are truncated', () => {
    const trip = { seatCapacity: 3.9, packageCapacityKg: 2.9, bookings: seats(1.7, 3.2, 4.9) };
    expect(countPassengerBookingsOnTrip(trip)).toBe(2);
    expect(availableParcelSlotsFromTripJson(trip)).toBe(1);
  });

  it('without a seat capacity no seat is free and every numbered booking is a parcel', () => {
    const trip = { bookings: seats(1, 2, 0) };
    expect(availablePassengerSeatsFromTripJson(trip)).toBe(0);
    expect(countParcelBookingsOnTrip(trip)).toBe(2);
    expect(tripBookingIsParcelSlot(trip, 9)).toBe(false);
  });

  it('a capacity or seat number of another type fails the counts; the booking kind treats it as missing', () => {
    const textCapacity = { seatCapacity: '4', bookings: seats(5) };
    expect(() => countPassengerBookingsOnTrip(textCapacity)).toThrow(TypeError);
    expect(() => availableParcelSlotsFromTripJson({ packageCapacityKg: '3' })).toThrow(TypeError);
    expect(() => countParcelBookingsOnTrip({ seatCapacity: 1, bookings: [{ seatNumber: '2' }] })).toThrow(
      TypeError,
    );
    expect(tripBookingIsParcelSlot(textCapacity, 5)).toBe(false);
    expect(tripBookingIsParcelSlot({ seatCapacity: 4 }, 5)).toBe(true);
    expect(tripBookingIsParcelSlot({ seatCapacity: 4 }, 4)).toBe(false);
  });

  it('departsOnlyWhenFull must be exactly true', () => {
    expect(tripDepartsOnlyWhenFull({ departsOnlyWhenFull: true })).toBe(true);
    expect(tripDepartsOnlyWhenFull({ departsOnlyWhenFull: 'true' })).toBe(false);
  });
});

describe('departure and the start grace window', () => {
  const now = new Date('2025-06-01T12:00:00Z');
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000).toISOString();

  it.each([
    ['PUBLISHED', 59, true, false],
    ['PUBLISHED', 61, true, true],
    ['PUBLISHED', -5, false, false],
    ['IN_PROGRESS', 61, false, false],
  ])('%s, departed %p minutes ago', (status, minutes, inPast, pastGrace) => {
    const trip = { status, departureAt: minutesAgo(minutes) };
    expect(isPublishedTripDepartureInPast(trip, now)).toBe(inPast);
    expect(isPublishedTripPastDriverStartGraceWindow(trip, now)).toBe(pastGrace);
  });

  it('a missing, empty or malformed departure is none; one that is not text fails', () => {
    for (const departureAt of [undefined, '', 'tomorrow', 'x']) {
      expect(isPublishedTripDepartureInPast({ status: 'PUBLISHED', departureAt }, now)).toBe(false);
      expect(isPublishedTripPastDriverStartGraceWindow({ status: 'PUBLISHED', departureAt }, now)).toBe(
        false,
      );
    }
    expect(() =>
      isPublishedTripDepartureInPast({ status: 'PUBLISHED', departureAt: 1700000000 }, now),
    ).toThrow(TypeError);
  });
});
