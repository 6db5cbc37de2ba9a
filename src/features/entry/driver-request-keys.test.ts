import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import type { JsonMap } from '@/utils/json-read';

import { driverPendingRequestKeys, driverRequestKey, driverUnseenRequestsCount } from './driver-request-keys';

const session = (role: string, pendingBookings: JsonMap[]) =>
  new SessionState({ user: MeUser.fromJson({ id: 'u1', role }), role, pendingBookings });

describe('driver request keys', () => {
  it.each<[JsonMap, string | null]>([
    [{ id: 'b1', bookingBundleId: 'bundle-7' }, 'bundle:bundle-7'],
    [{ id: 'b1', bookingBundleId: '  bundle-7 ' }, 'bundle:bundle-7'],
    [{ id: 'b1', bookingBundleId: '   ' }, 'solo:b1'],
    [{ id: ' b1 ', bookingBundleId: null }, 'solo:b1'],
    [{ id: 42 }, 'solo:42'],
    [{ id: '  ' }, null],
    [{ bookingBundleId: 7 }, null],
  ])('%j has the key %s', (booking, key) => {
    expect(driverRequestKey(booking)).toBe(key);
  });

  it('counts one bundle once and only requests the driver has not seen', () => {
    const state = session('DRIVER', [
      { id: 'b1', bookingBundleId: 'x' },
      { id: 'b2', bookingBundleId: 'x' },
      { id: 'b3', bookingBundleId: '' },
      { status: 'PENDING' },
    ]);
    expect([...driverPendingRequestKeys(state)]).toEqual(['bundle:x', 'solo:b3']);
    expect(driverUnseenRequestsCount(state, new Set())).toBe(2);
    expect(driverUnseenRequestsCount(state, new Set(['bundle:x', 'solo:gone']))).toBe(1);
  });

  it.each(['FLEET_OWNER', 'ADMIN', 'CLIENT'])('gives %s no unseen requests', (role) => {
    expect(driverUnseenRequestsCount(session(role, [{ id: 'b1' }]), new Set())).toBe(0);
  });
});
