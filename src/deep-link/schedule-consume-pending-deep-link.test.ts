import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import type { JsonMap } from '@/utils/json-read';

import {
  scheduleConsumePendingDeepLink,
  type DeepLinkRouteContext,
} from './schedule-consume-pending-deep-link';
import { PendingDeepLinkHolder } from './velanturo-pending-deep-link';

const TRIP = 'ctriplive000000000000001';
const ORDER = 'corderparcel00000000001x';

function router(user: JsonMap | null = { id: 'u1', role: 'CLIENT' }, trips: JsonMap[] = []) {
  const holder = new PendingDeepLinkHolder();
  let session =
    user === null
      ? SessionState.empty
      : new SessionState({ user: MeUser.fromJson(user), role: user.role as string, trips: { items: trips } });
  let shown = true;
  const frames: (() => void)[] = [];
  const opened: string[] = [];
  const rejected = jest.fn();
  const openers = {
    openConversation: jest.fn((a: { conversationId: string }) =>
      opened.push(`conversation ${a.conversationId}`),
    ),
    openOrder: jest.fn((a: { orderId: string }) => opened.push(`order ${a.orderId}`)),
    openTrip: jest.fn((a: { tripId: string }) => opened.push(`trip ${a.tripId}`)),
  };
  const context: DeepLinkRouteContext = {
    holder,
    session: () => session,
    shown: () => shown,
    afterFrame: (callback) => frames.push(callback),
    openers,
    onRejected: rejected,
  };
  return {
    holder,
    opened,
    rejected,
    openers,
    route: () => scheduleConsumePendingDeepLink(context),
    frame: () => frames.splice(0).forEach((f) => f()),
    signIn: (next: JsonMap) => {
      session = new SessionState({ user: MeUser.fromJson(next), role: next.role as string });
    },
    hide: () => {
      shown = false;
    },
  };
}

describe('the deep-link router', () => {
  it('opens a trip link after the frame, once, however often it was scheduled', () => {
    const r = router();
    r.holder.set(`velanturo://trip/${TRIP}`);
    r.route();
    r.route();
    expect(r.opened).toEqual([]);
    r.frame();
    expect(r.opened).toEqual([`trip ${TRIP}`]);
    expect(r.holder.value).toBeNull();
    expect(r.openers.openTrip).toHaveBeenCalledWith({ tripId: TRIP, viewerRole: 'CLIENT', viewerId: 'u1' });
  });

  it('lets a newer link win over one that waited for its frame', () => {
    const r = router();
    r.holder.set(`velanturo://trip/${TRIP}`);
    r.route();
    r.holder.set(`velanturo://order/${ORDER}`);
    r.route();
    r.frame();
    expect(r.opened).toEqual([`order ${ORDER}`]);
    expect(r.rejected).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', null],
    ['a new account before its profile is set up', { id: 'u1', role: 'CLIENT', phoneVerified: false }],
  ])('keeps the link pending while %s, and opens it once that is over', (_name, user) => {
    const r = router(user);
    r.holder.set(`velanturo://conversation/${TRIP}`);
    r.route();
    r.frame();
    expect(r.opened).toEqual([]);
    expect(r.holder.value).toBe(`velanturo://conversation/${TRIP}`);

    r.signIn({ id: 'u1', role: 'CLIENT', phoneVerified: true });
    r.route();
    r.frame();
    expect(r.opened).toEqual([`conversation ${TRIP}`]);
  });

  it('keeps the link when the entry leaves the view before the frame', () => {
    const r = router();
    r.holder.set(`velanturo://trip/${TRIP}`);
    r.route();
    r.hide();
    r.frame();
    expect(r.opened).toEqual([]);
    expect(r.holder.value).toBe(`velanturo://trip/${TRIP}`);
  });

  it.each([
    `velanturo://trip/Ctriplive000000000000001`,
    `velanturo://trip/ctrip-live00000000000001`,
    // 19 characters, one short.
    `velanturo://trip/ctriplive0000000001`,
    `velanturo://ticket/${TRIP}`,
    `https://velanturo.app/trip/${TRIP}`,
  ])('drops %s with the rejection, at once', (link) => {
    const r = router();
    r.holder.set(link);
    r.route();
    expect(r.rejected).toHaveBeenCalledTimes(1);
    expect(r.holder.value).toBeNull();
    r.frame();
    expect(r.opened).toEqual([]);
  });

  it('passes an id received with blanks around it on trimmed', () => {
    const r = router();
    r.holder.set(`velanturo://trip/%20${TRIP}%20`);
    r.route();
    r.frame();
    expect(r.opened).toEqual([`trip ${TRIP}`]);
  });

  it.each<[string, JsonMap[] | null]>([
    ['DRIVER', [{ id: 't1' }]],
    ['CLIENT', null],
  ])('opens an order for a %s with the driver’s trips only for a driver', (role, driverTrips) => {
    const r = router({ id: 'u1', role }, [{ id: 't1' }]);
    r.holder.set(`velanturo://order/${ORDER}`);
    r.route();
    r.frame();
    expect(r.openers.openOrder).toHaveBeenCalledWith({
      orderId: ORDER,
      viewerRole: role,
      viewerId: 'u1',
      driverTrips,
    });
  });
});
