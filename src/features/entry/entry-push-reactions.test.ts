import { deferred, jsonReply } from '@test/fake-http';
import {
  disposeEntryHarnesses,
  entryHarness,
  pastTheOverlay,
  signIn,
  snapshotOf,
} from '@test/fixtures/entry-harness';
import { PendingDeepLinkHolder } from '@/deep-link/velanturo-pending-deep-link';
import { SessionNotifier, type SessionApi } from '@/providers/session-notifier';
import type { PushMessage } from '@/push/firebase-push';
import { apiOverJsonCalls } from '@test/fake-api';

import { EntryPushReactions, type EntryPush } from './entry-push-reactions';

const TRIP = 'ctriplive000000000000001';
const CLIENT = { id: 'cuserclient0000000000001', role: 'CLIENT', phoneVerified: true };

afterEach(() => {
  disposeEntryHarnesses();
  jest.useRealTimers();
});

/** The reactions over a recording push module and host; `ready` completes when the test says so. */
function reactions() {
  const ready = deferred();
  let initial: PushMessage | null = null;
  const push = {
    ready: jest.fn(() => ready.promise),
    attachHandlers: jest.fn<void, Parameters<EntryPush['attachHandlers']>>(),
    initialMessage: jest.fn(async () => initial),
    followInbox: jest.fn(),
  } satisfies EntryPush;
  const state = { shown: true, disposed: false };
  const host = {
    shown: () => state.shown,
    disposed: () => state.disposed,
    pendingLink: new PendingDeepLinkHolder(),
    refreshNotificationUnread: jest.fn(async () => undefined),
    reloadLists: jest.fn(async () => undefined),
    session: new SessionNotifier(() => ({}) as SessionApi),
    api: apiOverJsonCalls({}),
  };
  return {
    push,
    host,
    state,
    subject: new EntryPushReactions(push, host),
    ready: () => ready.resolve(),
    setInitial: (message: PushMessage | null) => {
      initial = message;
    },
  };
}

describe('the push reactions of the entry', () => {
  it('refreshes the unread count for any push in the foreground, and reloads the lists for a booking request', async () => {
    const h = entryHarness({ token: true, snapshot: snapshotOf(CLIENT) });
    await h.attach();
    const counts = () => [h.count('GET', '/api/v1/me/notifications'), h.count('GET', '/api/v1/me/bookings')];
    const [notifications, bookings] = counts();

    h.foregroundPush({ eventType: 'MESSAGE_RECEIVED' });
    await h.settle();
    expect(counts()).toEqual([notifications! + 1, bookings]);

    h.foregroundPush({ eventType: 'BOOKING_REQUESTED' });
    await h.settle();
    // The reload refreshes the count once more.
    expect(counts()).toEqual([notifications! + 3, bookings! + 1]);
  });

  it('lets a push layer without a push service read the inbox as pushes while someone is signed in', async () => {
    const h = entryHarness({ token: true, snapshot: snapshotOf(CLIENT) });
    expect(h.inboxReader()).toBeNull();
    await h.attach();
    const reader = h.inboxReader();
    expect(reader).not.toBeNull();
    h.routes['GET /api/v1/me/notifications'] = () =>
      jsonReply(200, {
        items: [
          {
            id: 'cnotif0000000000000000002',
            kind: 'BOOKING_REQUESTED',
            data: { tripId: TRIP, seatCount: 1, conversationId: 7 },
          },
          { kind: 'ORDER_ACCEPTED' },
          { id: 'cnotif0000000000000000001', data: { orderId: 'corder0000000000000000001' } },
        ],
        unreadCount: 2,
      });
    const before = h.count('GET', '/api/v1/me/notifications');
    expect(await reader!()).toEqual([
      {
        id: 'cnotif0000000000000000002',
        message: { data: { eventType: 'BOOKING_REQUESTED', tripId: TRIP } },
      },
      { id: 'cnotif0000000000000000001', message: { data: { orderId: 'corder0000000000000000001' } } },
    ]);
    expect(h.count('GET', '/api/v1/me/notifications')).toBe(before + 1);

    await h.controller._logout();
    expect(h.inboxReader()).toBeNull();
    // Asked after the session ended, it says so without a request.
    expect(await reader!()).toBeNull();
    expect(h.count('GET', '/api/v1/me/notifications')).toBe(before + 1);
  });

  it('turns a tapped push into the pending link: its conversation first; opened after a later sign-in', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const h = entryHarness();
    h.setInitialPush({ data: { conversationId: ` ${TRIP} `, tripId: 'ctripother0000000000002' } });
    await h.attach();
    expect(h.pendingLink.value).toBe(`velanturo://conversation/${TRIP}`);
    expect(h.openers.openConversation).not.toHaveBeenCalled();

    await signIn(h);
    void h.controller._onVerifyPressed('CLIENT');
    await pastTheOverlay(h);
    expect(h.openers.openConversation).toHaveBeenCalledWith(
      expect.objectContaining({ conversationId: TRIP, titleFallback: null, viewerId: CLIENT.id }),
    );
  });

  it('attaches the handlers only once the platform is ready, and never after the entry has ended', async () => {
    const r = reactions();
    const attaching = r.subject.attach();
    await Promise.resolve();
    expect(r.push.attachHandlers).not.toHaveBeenCalled();
    r.ready();
    await attaching;
    expect(r.push.attachHandlers).toHaveBeenCalledWith(r.subject.onForeground, r.subject.onOpened);

    const ended = reactions();
    const late = ended.subject.attach();
    ended.state.disposed = true;
    ended.ready();
    await late;
    expect(ended.push.attachHandlers).not.toHaveBeenCalled();
    expect(ended.push.initialMessage).not.toHaveBeenCalled();
  });

  it('opens the push that started the app only while the entry is shown', async () => {
    const message = { data: { tripId: TRIP } };
    for (const shown of [true, false]) {
      const r = reactions();
      r.setInitial(message);
      r.state.shown = shown;
      r.ready();
      await r.subject.attach();
      expect(r.host.pendingLink.value).toBe(shown ? `velanturo://trip/${TRIP}` : null);
    }
  });

  it('does nothing for a push in the foreground while the entry is hidden, nor for a tap after its end', () => {
    const r = reactions();
    r.state.shown = false;
    r.subject.onForeground({ data: { eventType: 'BOOKING_REQUESTED' } });
    expect(r.host.refreshNotificationUnread).not.toHaveBeenCalled();
    expect(r.host.reloadLists).not.toHaveBeenCalled();

    // Hidden but alive: a tap still becomes the pending link, opened once the entry shows again.
    r.subject.onOpened({ data: { orderId: TRIP } });
    expect(r.host.pendingLink.value).toBe(`velanturo://order/${TRIP}`);
    r.host.pendingLink.clear();
    r.state.disposed = true;
    r.subject.onOpened({ data: { orderId: TRIP } });
    expect(r.host.pendingLink.value).toBeNull();
  });

  it('keeps the pending link when a tapped push names no record, and survives a failing platform', async () => {
    const r = reactions();
    r.host.pendingLink.set(`velanturo://trip/${TRIP}`);
    r.subject.onOpened({ data: { eventType: 'MESSAGE_RECEIVED' } });
    expect(r.host.pendingLink.value).toBe(`velanturo://trip/${TRIP}`);

    r.push.ready.mockRejectedValueOnce(new Error('PUSH_UNAVAILABLE'));
    await expect(r.subject.attach()).resolves.toBeUndefined();
    expect(r.push.attachHandlers).not.toHaveBeenCalled();
  });
});
