import { jsonReply } from '@test/fake-http';
import { disposeEntryHarnesses, entryHarness, snapshotOf } from '@test/fixtures/entry-harness';

const CLIENT = { id: 'cuserclient0000000000001', role: 'CLIENT', phoneVerified: true };

afterEach(() => disposeEntryHarnesses());

describe('the counts: the driver’s unseen requests and the launcher badge', () => {
  const pending =
    (...ids: string[]) =>
    () =>
      jsonReply(200, { items: ids.map((id) => ({ id, bookingBundleId: id.startsWith('x') ? 'x' : null })) });

  it('counts a driver’s requests as seen once the Requests tab shows them, and new ones while it is open', async () => {
    let ids = ['x1', 'x2', 'b3'];
    const driver = { id: 'cuserdriver0000000000001', role: 'DRIVER' };
    const h = entryHarness({
      token: true,
      user: driver,
      snapshot: snapshotOf(driver),
      routes: { 'GET /api/v1/driver/bookings': () => pending(...ids)() },
    });
    await h.attach();
    const unseen = () => h.controller._driverUnseenRequestsCount(h.sessionNotifier.getState());
    expect(unseen()).toBe(2);

    h.controller._onDriverTabSelected(2);
    expect(unseen()).toBe(0);
    ids = [...ids, 'b4'];
    await h.controller._reloadLists();
    expect(unseen()).toBe(0);

    h.controller._onDriverTabSelected(0);
    ids = [...ids, 'b5'];
    await h.controller._reloadLists();
    expect(unseen()).toBe(1);
  });

  it('sets the badge to both unread counts, refreshing the notifications first on return to the foreground', async () => {
    const h = entryHarness({ token: true, snapshot: snapshotOf(CLIENT) });
    await h.attach();
    h.controller._inboxUnread.value = 3;
    await h.settle();
    expect(h.syncBadge).toHaveBeenLastCalledWith(3, 0, true);

    h.setNotificationUnread(4);
    const before = h.count('GET', '/api/v1/me/notifications');
    h.resume();
    await h.settle();
    expect(h.count('GET', '/api/v1/me/notifications')).toBe(before + 1);
    expect(h.syncBadge).toHaveBeenLastCalledWith(3, 4, true);
  });
});
