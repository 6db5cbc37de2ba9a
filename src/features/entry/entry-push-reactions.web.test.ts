import { PendingDeepLinkHolder } from '@/deep-link/velanturo-pending-deep-link';
import { kPushInboxPollMs } from '@/platform/push-inbox-stand-in';
import { SessionNotifier, type SessionApi } from '@/providers/session-notifier';
import { firebaseMessagingTokenOrNull } from '@/push/firebase-push';
import type { JsonMap } from '@/utils/json-read';
import { apiOverJsonCalls } from '@test/fake-api';

import { appPush, EntryPushReactions } from './entry-push-reactions';

const DRIVER = { id: 'cuserdriver0000000000001', role: 'DRIVER' };
const notification = (id: string, kind: string): JsonMap => ({
  id,
  kind,
  data: { tripId: 'ctriphomsdam000000000012' },
});

/** The web build's push layer under the entry's reactions, over a server inbox the test adds to. */
function webPushOverInbox() {
  const inbox: JsonMap[] = [notification('cnotif0000000000000000001', 'BOOKING_CONFIRMED')];
  const getJson = jest.fn(async (path: string) => {
    expect(path).toBe('/api/v1/me/notifications');
    return { items: [...inbox], unreadCount: inbox.length };
  });
  const session = new SessionNotifier(() => ({}) as SessionApi, {
    snapshots: { load: async () => null, save: async () => undefined, clear: async () => undefined },
    photoCache: { clear: () => undefined },
  });
  const host = {
    shown: () => true,
    disposed: () => false,
    pendingLink: new PendingDeepLinkHolder(),
    refreshNotificationUnread: jest.fn(async () => undefined),
    reloadLists: jest.fn(async () => undefined),
    session,
    api: apiOverJsonCalls({ getJson }),
  };
  const reactions = new EntryPushReactions(appPush, host);
  return { inbox, getJson, session, host, reactions };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pushes in the web build', () => {
  it('reach the foreground reactions of a signed-in session, and stop at its sign-out', async () => {
    const { inbox, getJson, session, host, reactions } = webPushOverInbox();
    await reactions.attach();
    const stop = reactions.followSession();
    session.applyPatchedUser(DRIVER);
    // The bootstrap registers the session for pushes once it has the user.
    expect(await firebaseMessagingTokenOrNull()).toBeNull();
    await flush();
    expect(getJson).toHaveBeenCalledTimes(1);
    expect(host.refreshNotificationUnread).not.toHaveBeenCalled();

    // A traveller books: the driver's bell and lists follow within the poll's 20 s, as after a push in front.
    inbox.unshift(notification('cnotif0000000000000000002', 'BOOKING_REQUESTED'));
    await jest.advanceTimersByTimeAsync(kPushInboxPollMs);
    expect(host.refreshNotificationUnread).toHaveBeenCalledTimes(1);
    expect(host.reloadLists).toHaveBeenCalledTimes(1);

    session.clearSession();
    inbox.unshift(notification('cnotif0000000000000000003', 'BOOKING_REQUESTED'));
    await jest.advanceTimersByTimeAsync(5 * kPushInboxPollMs);
    expect(getJson).toHaveBeenCalledTimes(2);
    expect(host.reloadLists).toHaveBeenCalledTimes(1);
    stop();
  });
});
