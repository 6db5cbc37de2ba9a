import { BookingRow } from './booking-row';
import { DeliveryOrderRow } from './delivery-order-row';
import { MeUser } from './me-user';
import { coerceActiveMode } from './session-modes';
import { SessionState } from './session-state';

const user = (role?: string) => MeUser.fromJson(role === undefined ? { id: 'u1' } : { id: 'u1', role });

describe('modes by role', () => {
  it.each([
    ['ADMIN', null, ['client', 'driver', 'admin'], 'admin'],
    ['ADMIN', 'driver', ['client', 'driver', 'admin'], 'driver'],
    ['DRIVER', null, ['client', 'driver'], 'driver'],
    ['SUPPORT', 'client', ['client', 'admin'], 'client'],
    ['FLEET_OWNER', 'admin', ['client', 'fleet', 'driver'], 'driver'],
    ['FLEET_OWNER', 'fleet', ['client', 'fleet', 'driver'], 'fleet'],
    ['CLIENT', 'driver', ['client'], 'client'],
    ['admin', 'admin', ['client'], 'client'],
    ['constructor', null, ['client'], 'client'],
    [null, 'admin', ['client'], 'client'],
  ] as const)('role %s with mode %s', (role, activeMode, modes, resolved) => {
    const state = new SessionState({ role, activeMode });
    expect(state.availableModes).toEqual(modes);
    expect(state.resolvedMode).toBe(resolved);
    // A state never holds a mode that its role lacks.
    expect(state.activeMode === null || modes.some((m) => m === state.activeMode)).toBe(true);
  });

  it('coerceActiveMode keeps only a listed mode', () => {
    expect(coerceActiveMode('driver', ['client', 'driver'])).toBe('driver');
    expect(coerceActiveMode('fleet', ['client', 'driver'])).toBeNull();
    expect(coerceActiveMode(null, ['client'])).toBeNull();
  });
});

describe('the empty state', () => {
  it('has no user, count 0 and two empty lists', () => {
    const e = SessionState.empty;
    expect(e.user).toBeNull();
    expect(e.role).toBeNull();
    expect(e.trips).toBeNull();
    expect(e.notificationUnreadCount).toBe(0);
    expect(e.driverParcelMarketplace).toEqual([]);
    expect(e.passengerTripRequests).toEqual([]);
    expect(Object.isFrozen(e)).toBe(true);
  });
});

describe('copy operations', () => {
  const base = new SessionState({
    user: user('ADMIN'),
    role: 'ADMIN',
    activeMode: 'admin',
    bookings: [new BookingRow({ id: 'b1' })],
    tripRequests: [{ id: 'r1' }],
    cities: [{ id: 'c1' }],
    publicSettings: { supportPhone: '+963' },
    listLoadError: 'LISTS_LOAD_ERROR',
    bootstrapError: 'BOOTSTRAP_ERROR',
    notificationUnreadCount: 4,
  });

  it('withIdentity to a role without the mode drops the mode and keeps the lists', () => {
    const next = base.withIdentity(user('DRIVER'), 'DRIVER');
    expect(next.activeMode).toBeNull();
    expect(next.resolvedMode).toBe('driver');
    expect(next.bootstrapError).toBeNull();
    expect(next.bookings).toBe(base.bookings);
    expect(next.listLoadError).toBe('LISTS_LOAD_ERROR');
    expect(next.notificationUnreadCount).toBe(4);
    expect(base.role).toBe('ADMIN');
  });

  it('withIdentity without a role takes the user record’s role, or none', () => {
    expect(base.withIdentity(user('SUPPORT')).role).toBe('SUPPORT');
    const noRole = base.withIdentity(user());
    expect(noRole.role).toBeNull();
    expect(noRole.availableModes).toEqual(['client']);
  });

  it('withLists replaces given lists only and never carries the list error over', () => {
    const next = base.withLists({ cities: [{ id: 'c2' }], tripRequests: null });
    expect(next.cities).toEqual([{ id: 'c2' }]);
    expect(next.tripRequests).toBe(base.tripRequests);
    expect(next.listLoadError).toBeNull();
    expect(next.bootstrapError).toBe('BOOTSTRAP_ERROR');
    expect(next.activeMode).toBe('admin');

    const untouched = base.withLists();
    expect(untouched.bookings).toBe(base.bookings);
    expect(untouched.listLoadError).toBeNull();

    expect(base.withLists({ listLoadError: 'LISTS_LOAD_ERROR' }).listLoadError).toBe('LISTS_LOAD_ERROR');
    expect(base.withLists({ listLoadError: 'X', clearListLoadError: true }).listLoadError).toBeNull();
  });

  it('copyWith tells a left-out argument from one passed as null', () => {
    expect(base.copyWith({ bootstrapError: null }).bootstrapError).toBeNull();
    expect(base.copyWith({ activeMode: 'driver' }).bootstrapError).toBe('BOOTSTRAP_ERROR');
    expect(base.copyWith({ activeMode: 'driver' }).activeMode).toBe('driver');
    expect(base.copyWith({ activeMode: null }).activeMode).toBeNull();
    expect(base.copyWith({}).activeMode).toBe('admin');
  });

  it('withPublicSettings and withNotificationUnreadCount replace their field only', () => {
    expect(base.withPublicSettings(null).publicSettings).toBeNull();
    const counted = base.withNotificationUnreadCount(9);
    expect(counted.notificationUnreadCount).toBe(9);
    expect(counted.cities).toBe(base.cities);
  });
});

describe('record wrappers', () => {
  it('MeUser.fromJson copies; id and role read texts only', () => {
    const source: Record<string, unknown> = { id: 'u7', role: 'DRIVER' };
    const me = MeUser.fromJson(source);
    source.role = 'ADMIN';
    expect(me.role).toBe('DRIVER');
    expect(me.id).toBe('u7');
    expect(MeUser.fromJson({ id: 7 }).id).toBeNull();
  });

  it('the plain constructor keeps the map; fromDynamic copies it', () => {
    const map = { id: 'b1' };
    expect(new BookingRow(map).json).toBe(map);
    expect(BookingRow.fromDynamic(map).json).not.toBe(map);
    expect(DeliveryOrderRow.fromDynamic(map).json).toEqual(map);
  });

  it.each([
    ['BookingRow', BookingRow],
    ['DeliveryOrderRow', DeliveryOrderRow],
  ] as const)('%s.listFromItems', (_name, Row) => {
    expect(Row.listFromItems(null)).toEqual([]);
    expect(Row.listFromItems(undefined)).toEqual([]);
    expect(Row.listFromItems([{ id: 'a' }, { id: 'b' }]).map((r) => r.json.id)).toEqual(['a', 'b']);
    expect(() => Row.listFromItems([{ id: 'a' }, 3])).toThrow(TypeError);
    expect(() => Row.listFromItems({ items: [] })).toThrow(TypeError);
  });
});
