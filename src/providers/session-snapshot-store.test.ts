import { BookingRow } from '@/models/booking-row';
import { DeliveryOrderRow } from '@/models/delivery-order-row';
import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import { preferences } from '@/platform/preferences';

import { SESSION_SNAPSHOT_KEY, SessionSnapshotStore } from './session-snapshot-store';

const driverState = new SessionState({
  user: MeUser.fromJson({ id: 'd1', role: 'DRIVER' }),
  role: 'DRIVER',
  activeMode: 'client',
  trips: { items: [{ id: 't1', status: 'IN_PROGRESS' }] },
  bookings: [new BookingRow({ id: 'b1' })],
  orders: [new DeliveryOrderRow({ id: 'o1' })],
  cities: [{ id: 'c1' }],
  fleetDrivers: ['raw', { id: 'f1' }],
  publicSettings: { supportPhone: '+963' },
  listLoadError: 'LISTS_LOAD_ERROR',
  bootstrapError: 'BOOTSTRAP_ERROR',
  notificationUnreadCount: 3,
  driverParcelMarketplace: [new DeliveryOrderRow({ id: 'o2' })],
});

/** A snapshot object as the app writes it, with some fields replaced. */
function written(overrides: Record<string, unknown>): Record<string, unknown> {
  return { ...SessionSnapshotStore._toJson(driverState), ...overrides };
}

async function loadFrom(value: Record<string, unknown>): Promise<SessionState | null> {
  await preferences.setString(SESSION_SNAPSHOT_KEY, JSON.stringify(value));
  return SessionSnapshotStore.load();
}

describe('SessionSnapshotStore', () => {
  it('writes every key in order, null for absent fields, and never the error markers', async () => {
    await SessionSnapshotStore.save(driverState);
    const text = await preferences.getString(SESSION_SNAPSHOT_KEY);
    const json = JSON.parse(text ?? '');
    expect(Object.keys(json)).toEqual([
      'v',
      'user',
      'role',
      'activeMode',
      'trips',
      'bookings',
      'orders',
      'tripRequests',
      'cities',
      'fleetDrivers',
      'pendingBookings',
      'publicSettings',
      'notificationUnreadCount',
      'driverParcelMarketplace',
      'passengerTripRequests',
    ]);
    expect(json.tripRequests).toBeNull();
    expect(json.bookings).toEqual([{ id: 'b1' }]);
    expect(text).not.toContain('LOAD_ERROR');
  });

  it('restores what it saved, without the error markers', async () => {
    await SessionSnapshotStore.save(driverState);
    const restored = await SessionSnapshotStore.load();
    expect(restored).not.toBeNull();
    expect(SessionSnapshotStore._toJson(restored!)).toEqual(SessionSnapshotStore._toJson(driverState));
    expect(restored!.listLoadError).toBeNull();
    expect(restored!.bootstrapError).toBeNull();
    expect(restored!.resolvedMode).toBe('client');
  });

  it.each([
    ['"v" 2', { v: 2 }],
    ['"v" missing', { v: undefined }],
    ['"v" as text', { v: '1' }],
    ['no user', { user: null }],
    ['a user that is a list', { user: [] }],
    ['a role that is a number', { role: 5 }],
    ['an activeMode that is a map', { activeMode: {} }],
    ['a text among the cities', { cities: [{ id: 'c1' }, 'Homs'] }],
    ['a number among the bookings', { bookings: [1] }],
    ['a text among the passenger requests', { passengerTripRequests: ['x'] }],
  ])('a snapshot with %s is not restored', async (_case, overrides) => {
    expect(await loadFrom(written(overrides))).toBeNull();
  });

  it.each([
    ['not JSON', '{"v":1,'],
    ['a JSON list', '[]'],
    ['empty', ''],
  ])('a stored text that is %s is not restored', async (_case, text) => {
    await preferences.setString(SESSION_SNAPSHOT_KEY, text);
    expect(await SessionSnapshotStore.load()).toBeNull();
  });

  it('a value stored as another preference type counts as missing', async () => {
    await preferences.setInt(SESSION_SNAPSHOT_KEY, 1);
    expect(await SessionSnapshotStore.load()).toBeNull();
  });

  it('reads leniently where the rules allow', async () => {
    const restored = await loadFrom(
      written({
        v: 1.0,
        role: undefined,
        activeMode: 'admin',
        driverParcelMarketplace: undefined,
        passengerTripRequests: 'x',
        bookings: 'not a list',
        trips: ['not a map'],
        notificationUnreadCount: '7',
      }),
    );
    expect(restored).not.toBeNull();
    // The role comes from the user record; a mode the role lacks is dropped.
    expect(restored!.role).toBe('DRIVER');
    expect(restored!.activeMode).toBeNull();
    expect(restored!.resolvedMode).toBe('driver');
    expect(restored!.driverParcelMarketplace).toEqual([]);
    expect(restored!.passengerTripRequests).toEqual([]);
    expect(restored!.bookings).toBeNull();
    expect(restored!.trips).toBeNull();
    expect(restored!.notificationUnreadCount).toBe(7);
  });

  it.each([
    [4, 4],
    ['12', 12],
    ['12abc', 0],
    [2.5, 0],
    [null, 0],
    [true, 0],
  ])('an unread count of %j restores as %p', async (count, expected) => {
    expect((await loadFrom(written({ notificationUnreadCount: count })))!.notificationUnreadCount).toBe(
      expected,
    );
  });

  it('saving the empty state leaves an older snapshot in place; clear removes it', async () => {
    await SessionSnapshotStore.save(driverState);
    await SessionSnapshotStore.save(SessionState.empty);
    expect((await SessionSnapshotStore.load())?.user?.id).toBe('d1');
    await SessionSnapshotStore.clear();
    expect(await SessionSnapshotStore.load()).toBeNull();
  });
});
