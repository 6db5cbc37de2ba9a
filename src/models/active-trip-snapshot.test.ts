import { ActiveTripParty, activeTripSnapshotFromSession } from './active-trip-snapshot';
import { BookingRow } from './booking-row';
import { SessionState } from './session-state';

const booking = (status: unknown, trip: unknown) => new BookingRow({ id: 'b', status, trip });
const inProgress = { id: 'booked', status: 'IN_PROGRESS' };

describe('activeTripSnapshotFromSession', () => {
  it.each([
    [
      'DRIVER',
      null,
      [{ id: 'p', status: 'PUBLISHED' }, 'junk', { id: 'own', status: 'IN_PROGRESS' }],
      [booking('CONFIRMED', inProgress)],
      'own',
      ActiveTripParty.driverAsOwner,
    ],
    ['DRIVER', 'client', [{ id: 'own', status: 'IN_PROGRESS' }], [], 'own', ActiveTripParty.driverAsOwner],
    [
      'DRIVER',
      null,
      [{ id: 'p', status: 'PUBLISHED' }],
      [booking('CONFIRMED', inProgress)],
      'booked',
      ActiveTripParty.clientAsBooker,
    ],
    [
      'CLIENT',
      null,
      [{ id: 'own', status: 'IN_PROGRESS' }],
      [booking('HELD', inProgress)],
      'booked',
      ActiveTripParty.clientAsBooker,
    ],
    [
      'CLIENT',
      null,
      null,
      [booking('CANCELLED', inProgress), booking('HELD', { id: 'done', status: 'COMPLETED' })],
      null,
      null,
    ],
    [
      'CLIENT',
      null,
      null,
      [booking('CONFIRMED', 'trip-id-text'), booking('CONFIRMED', undefined)],
      null,
      null,
    ],
    [
      'FLEET_OWNER',
      null,
      [{ id: 'own', status: 'IN_PROGRESS' }],
      [booking('CONFIRMED', inProgress)],
      null,
      null,
    ],
    [
      'ADMIN',
      'driver',
      [{ id: 'own', status: 'IN_PROGRESS' }],
      [booking('CONFIRMED', inProgress)],
      null,
      null,
    ],
  ] as const)('%s in mode %s', (role, activeMode, tripItems, bookings, tripId, party) => {
    const state = new SessionState({
      role,
      activeMode,
      trips: tripItems && { items: [...tripItems] },
      bookings,
    });
    const snapshot = activeTripSnapshotFromSession(state);
    expect(snapshot?.tripId ?? null).toBe(tripId);
    expect(snapshot?.party ?? null).toBe(party);
  });

  it('keeps a copy of the trip; the empty state has none', () => {
    const trip = { id: 't', status: 'IN_PROGRESS' };
    const snapshot = activeTripSnapshotFromSession(
      new SessionState({ role: 'CLIENT', bookings: [booking('HELD', trip)] }),
    );
    expect(snapshot?.trip).toEqual(trip);
    expect(snapshot?.trip).not.toBe(trip);
    expect(activeTripSnapshotFromSession(SessionState.empty)).toBeNull();
  });
});
