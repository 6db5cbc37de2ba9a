import { disposeEntryHarnesses, entryHarness, snapshotOf } from '@test/fixtures/entry-harness';
import type { Api } from '@/api/api';

import { entryDeepLinkOpeners } from './entry-deep-link-reactions';

const TRIP = 'ctriplive000000000000001';
const DRIVER = { id: 'cuserdriver0000000000001', role: 'DRIVER', phoneVerified: true };

afterEach(() => disposeEntryHarnesses());

describe('the links the entry opens', () => {
  const api = {} as Api;
  const onReload = jest.fn(async () => undefined);
  const viewer = { viewerRole: 'DRIVER', viewerId: DRIVER.id };

  type Opener = 'openConversation' | 'openOrderDetail' | 'openTripDetail';

  it.each<[string, (o: ReturnType<typeof entryDeepLinkOpeners>) => void, Opener, object]>([
    [
      'a conversation',
      (o) => o.openConversation({ ...viewer, conversationId: 'c1' }),
      'openConversation',
      { api, conversationId: 'c1', ...viewer, titleFallback: null, onReload },
    ],
    [
      'an order, with the driver’s trips',
      (o) => o.openOrder({ ...viewer, orderId: 'o1', driverTrips: [{ id: 't1' }] }),
      'openOrderDetail',
      { api, orderId: 'o1', onReload, ...viewer, driverTrips: [{ id: 't1' }] },
    ],
    [
      'a trip, with no booking choice made',
      (o) => o.openTrip({ ...viewer, tripId: 't1' }),
      'openTripDetail',
      { api, tripId: 't1', ...viewer, bookingPreference: null, onReload },
    ],
  ])('%s opens with the entry’s Api and reload', (_name, open, opener, args) => {
    const openers = {
      openConversation: jest.fn(async () => undefined),
      openOrderDetail: jest.fn(async () => undefined),
      openTripDetail: jest.fn(async () => undefined),
    };
    open(entryDeepLinkOpeners({ api, openers, onReload }));
    expect(openers[opener].mock.calls).toEqual([[args]]);
  });

  it('drops a link that names no record with "This link is not valid.", and opens a good one', async () => {
    const h = entryHarness({ token: true, user: DRIVER, snapshot: snapshotOf(DRIVER) });
    await h.attach();
    h.pendingLink.set('velanturo://trip/NOT-A-RECORD');
    await h.settle();
    expect(h.messages()).toEqual(['This link is not valid.']);
    expect(h.pendingLink.value).toBeNull();

    h.pendingLink.set(`velanturo://trip/${TRIP}`);
    await h.settle();
    expect(h.openers.openTripDetail).toHaveBeenCalledWith(
      expect.objectContaining({ tripId: TRIP, viewerRole: 'DRIVER', onReload: h.controller._reloadLists }),
    );
    expect(h.pendingLink.value).toBeNull();
  });

  it('routes nothing once the entry has ended: the link stays for the next entry', async () => {
    const h = entryHarness({ token: true, user: DRIVER, snapshot: snapshotOf(DRIVER) });
    await h.attach();
    h.controller.detach();
    h.pendingLink.set(`velanturo://trip/${TRIP}`);
    h.controller._routePendingDeepLink();
    await h.settle();
    expect(h.openers.openTripDetail).not.toHaveBeenCalled();
    expect(h.pendingLink.value).toBe(`velanturo://trip/${TRIP}`);
  });
});
