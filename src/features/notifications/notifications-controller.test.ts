/*
 * Runs the inbox controller without any screen. `setup` joins a fake API at the level of JSON
 * requests, a real session state and a host that records messages and calls. A case queues replies
 * with the `Once` mocks, which are used up in order: the first feeds the opening `load(true)`, the
 * next one the further page or the reload. The outcome is then read from `getState()`, from the
 * request paths and from what the host was asked to do. The first group covers loading and paging,
 * the second the read marks and taps.
 */
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import type { JsonMap } from '@/utils/json-read';
import { apiOverJsonCalls } from '@test/fake-api';

import {
  NotificationsController,
  type NotificationsApi,
  type NotificationsHost,
} from './notifications-controller';

const TRIP_ID = 'trip0000000000000000001';
const NOW = new Date('2026-03-04T10:00:00.000Z');

/**
 * `extra` is spread last, so it can replace any default, the id included: `note('7', { id: 7 })`
 * keeps the title `T 7` but carries a numeric id.
 */
function note(id: string, extra: JsonMap = {}): JsonMap {
  return { id, kind: 'SOMETHING', title: `T ${id}`, body: `B ${id}`, readAt: null, ...extra };
}

/**
 * A `role` of null is kept as a session without a role; only a left-out role becomes CLIENT. That
 * is why the test is against `undefined` and not `??`, which would turn null into CLIENT as well.
 */
function setup(options: { role?: string | null; locale?: 'ar' | 'en' } = {}) {
  const api = apiOverJsonCalls({
    getJson: jest.fn<Promise<unknown>, [string, { query?: Record<string, string> }?]>(),
    patchJson: jest.fn<Promise<unknown>, [string, JsonMap]>(async () => undefined),
    postJson: jest.fn<Promise<unknown>, [string, JsonMap]>(async () => undefined),
  });
  // Shared by `mounted` and the returned `close`, so a test can close the screen at a chosen
  // moment, even in the middle of a request.
  let shown = true;
  const messages: string[] = [];
  const session = new SessionState({
    user: MeUser.fromJson({ id: 'u1' }),
    role: options.role === undefined ? 'CLIENT' : options.role,
  });
  const host: NotificationsHost = {
    api: () => api as unknown as NotificationsApi,
    session: () => session,
    l10n: () => lookupAppLocalizations(options.locale ?? 'en'),
    mounted: () => shown,
    showMessage: (text) => messages.push(text),
    refreshUnread: jest.fn(),
    openLinkedScreen: jest.fn(async () => undefined),
    // A fixed clock lets the `readAt` written by a read mark be compared exactly.
    now: () => NOW,
  };
  const controller = new NotificationsController(host);
  return { api, host, controller, messages, close: () => (shown = false) };
}

describe('NotificationsController load and paging', () => {
  it('is loading from the start, before its first load has been asked for, and stops once it answers', async () => {
    const { api, controller } = setup();
    expect(controller.getState()).toMatchObject({ loading: true, items: [], error: null });
    api.getJson.mockResolvedValueOnce({ items: [], unreadCount: 0 });
    await controller.load(true);
    expect(controller.getState()).toMatchObject({ loading: false, items: [] });
  });

  it('loads the first page of 30, then appends the next one once when scrolled near the end', async () => {
    const { api, controller } = setup();
    api.getJson.mockResolvedValueOnce({ items: [note('a'), note('b')], unreadCount: 7, nextCursor: 'c2' });
    await controller.load(true);
    expect(api.getJson).toHaveBeenLastCalledWith('/api/v1/me/notifications', { query: { limit: '30' } });

    // The promise's executor runs at once, so `finish` already holds the real resolver before the
    // scroll below asks for the page. The request then stays open until the test calls it.
    let finish: (value: unknown) => void = () => undefined;
    api.getJson.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    // With a largest offset of 1000 and an edge of 280, a page is fetched only beyond 720: 100 is
    // too early, 800 is enough.
    controller.onScroll(100, 1000); // far from the end
    expect(api.getJson).toHaveBeenCalledTimes(1);
    controller.onScroll(800, 1000);
    // 900 is beyond the edge too, but `loadMore` set `loadingMore` before its first wait, so this
    // call returns without a second request.
    controller.onScroll(900, 1000); // while the page is on its way
    expect(api.getJson).toHaveBeenCalledTimes(2);
    expect(api.getJson).toHaveBeenLastCalledWith('/api/v1/me/notifications', {
      query: { limit: '30', cursor: 'c2' },
    });
    expect(controller.getState().loadingMore).toBe(true);
    // The reply repeats `a`, gives the count as text and has no cursor. Records are appended as
    // they come, without removing duplicates, and the missing cursor ends the paging.
    finish({ items: [note('a'), note('c')], unreadCount: '5' });
    // `onScroll` does not hand back the promise of its load, so there is nothing to await; these
    // turns of the microtask queue let the reply reach the state.
    await Promise.resolve();
    await Promise.resolve();

    const s = controller.getState();
    expect(s.items.map((n) => n.id)).toEqual(['a', 'b', 'a', 'c']);
    expect([s.unreadCount, s.nextCursor, s.loadingMore, s.loading]).toEqual([5, null, false, false]);
    // 990 lies beyond the edge, yet with `nextCursor` null there is no page left to ask for.
    controller.onScroll(990, 1000);
    expect(api.getJson).toHaveBeenCalledTimes(2);
  });

  // Without the check for `maxExtent <= 0` both rows would fetch: 0 is greater than 0 - 280 =
  // -280, and also greater than -5 - 280 = -285.
  it.each([
    ['a list too short to scroll', 0, 0],
    ['a list that cannot scroll further', 0, -5],
  ])('fetches no further page for %s', async (_label, offset, max) => {
    const { api, controller } = setup();
    api.getJson.mockResolvedValueOnce({ items: [note('a')], unreadCount: 1, nextCursor: 'c2' });
    await controller.load(true);
    controller.onScroll(offset, max);
    expect(api.getJson).toHaveBeenCalledTimes(1);
  });

  // A count that is not a whole number, such as 5.5 or `five`, falls back to 0, and a cursor
  // counts only as non-empty text. A null reply is an empty page and not an error.
  it.each([
    [{ items: [], unreadCount: '5' }, 5, null],
    [{ items: [], unreadCount: 5.5, nextCursor: '' }, 0, null],
    [{ unreadCount: 'five', nextCursor: 12 }, 0, null],
    [null, 0, null],
    [{ items: [], unreadCount: 2, nextCursor: 'x' }, 2, 'x'],
  ])('reads the count and cursor of %j', async (reply, count, cursor) => {
    const { api, controller } = setup();
    api.getJson.mockResolvedValueOnce(reply);
    await controller.load(true);
    const s = controller.getState();
    expect([s.unreadCount, s.nextCursor, s.error, s.items]).toEqual([count, cursor, null, []]);
  });

  // `loadMore` calls `load(false)`, which clears nothing beforehand, so after a failure the
  // records, the count and the cursor `c2` are as they were and only `error` is new.
  it.each([
    ['a list reply', []],
    ['items that are not a list', { items: { id: 'a' } }],
    ['an item that is not an object', { items: [note('a'), 'b'] }],
    ['a failed request', new ApiException('HTTP_500')],
  ])('keeps the held records and shows the error for %s', async (_label, second) => {
    const { api, controller } = setup();
    api.getJson.mockResolvedValueOnce({ items: [note('a')], unreadCount: 1, nextCursor: 'c2' });
    await controller.load(true);
    if (second instanceof Error) api.getJson.mockRejectedValueOnce(second);
    else api.getJson.mockResolvedValueOnce(second);
    await controller.loadMore();
    const s = controller.getState();
    // Matches a code of at least four capitals or underscores, so it does not depend on the exact
    // wording.
    expect(s.error).toMatch(/[A-Z_]{4,}/);
    expect([s.items.map((n) => n.id), s.unreadCount, s.nextCursor, s.loadingMore]).toEqual([
      ['a'],
      1,
      'c2',
      false,
    ]);

    // A reset clears the error and replaces the list instead of appending, so `z` stands alone.
    api.getJson.mockResolvedValueOnce({ items: [note('z')], unreadCount: 0 });
    await controller.load(true);
    expect([controller.getState().error, controller.getState().items.map((n) => n.id)]).toEqual([
      null,
      ['z'],
    ]);
  });

  // The screen closes while the request is running. `load` asks `mounted()` again after its wait
  // and returns before it writes the page.
  it('drops a page that arrives after the screen closed', async () => {
    const { api, controller, close } = setup();
    api.getJson.mockImplementationOnce(async () => {
      close();
      return { items: [note('a')], unreadCount: 1 };
    });
    await controller.load(true);
    expect(controller.getState().items).toEqual([]);
  });
});

describe('NotificationsController read marks', () => {
  // Uses up one `getJson` call for the opening load, so a later count of 1 means that no reload
  // took place.
  async function loaded(items: JsonMap[], unreadCount: number, options?: Parameters<typeof setup>[0]) {
    const t = setup(options);
    t.api.getJson.mockResolvedValueOnce({ items, unreadCount });
    await t.controller.load(true);
    return t;
  }

  it('marks a row read and unread again, moving the count and never below 0', async () => {
    // The record holds the number 7 while the swipe passes the text `7`; the match is made on the
    // id as text, and the record keeps its numeric id. The count starts at 0: reading gives max(0
    // - 1, 0) = 0, unreading then gives 1.
    const { api, host, controller } = await loaded([note('a'), note('7', { id: 7 })], 0);
    await controller.applyReadSwipe('7', true);
    expect(api.patchJson).toHaveBeenLastCalledWith('/api/v1/me/notifications/7', { read: true });
    expect(controller.getState().items[1]).toMatchObject({ id: 7, readAt: NOW.toISOString() });
    expect(controller.getState().unreadCount).toBe(0);
    await controller.applyReadSwipe('7', false);
    expect(controller.getState().items[1]?.readAt).toBeNull();
    expect(controller.getState().unreadCount).toBe(1);
    expect(host.refreshUnread).toHaveBeenCalledTimes(2);
  });

  // `as const` keeps the locales as literal types, which the `locale` option of `setup` requires.
  it.each([
    ['en', 'Could not load: FORBIDDEN'],
    ['ar', 'تعذّر التحميل: FORBIDDEN'],
  ] as const)('leaves the row and count alone when the mark fails (%s)', async (locale, message) => {
    const { api, host, controller, messages } = await loaded([note('a')], 3, { locale });
    api.patchJson.mockRejectedValueOnce(new ApiException('FORBIDDEN'));
    await controller.applyReadSwipe('a', true);
    expect(messages).toEqual([message]);
    expect([controller.getState().items[0]?.readAt, controller.getState().unreadCount]).toEqual([null, 3]);
    expect(host.refreshUnread).not.toHaveBeenCalled();
  });

  // The last two columns are the expected numbers of read requests and opened screens. A read row
  // is not marked again, and a row without an id does nothing, even though its trip would give it
  // somewhere to lead.
  it.each([
    ['an unread row that links nowhere', { readAt: null }, 1, 0],
    ['a read row that links nowhere', { readAt: '2026-01-01T00:00:00Z' }, 0, 0],
    ['an unread row with a trip', { readAt: null, data: { tripId: TRIP_ID } }, 1, 1],
    ['a read row with a trip', { readAt: '2026-01-01T00:00:00Z', data: { tripId: TRIP_ID } }, 0, 1],
    ['a row without an id', { id: '', data: { tripId: TRIP_ID } }, 0, 0],
  ])('a tap on %s', async (_label, extra, marks, opens) => {
    const record = note('a', extra);
    const { api, host, controller } = await loaded([record], 1);
    await controller.onNotificationTileTapped(controller.getState().items[0]!);
    expect(api.patchJson).toHaveBeenCalledTimes(marks);
    expect(host.openLinkedScreen).toHaveBeenCalledTimes(opens);
    if (opens) expect(host.openLinkedScreen).toHaveBeenCalledWith({ tripId: TRIP_ID }, 'SOMETHING');
  });

  // `applyReadSwipe` catches its own failure and shows the message, so the tap carries on to the
  // linked screen instead of stopping at the rejected request.
  it('opens the linked screen after the mark, also when the mark failed', async () => {
    const { api, host, controller, messages } = await loaded([note('a', { data: { tripId: TRIP_ID } })], 1);
    api.patchJson.mockRejectedValueOnce(new ApiException('HTTP_503'));
    await controller.onNotificationTileTapped(controller.getState().items[0]!);
    expect(messages).toEqual([
      'The server could not complete the request. Try again in a moment. (HTTP_503)',
    ]);
    expect(host.openLinkedScreen).toHaveBeenCalledTimes(1);
  });

  it('marks all read, says so, reloads from page one and refreshes the bell', async () => {
    const { api, host, controller, messages } = await loaded([note('a')], 1);
    // Answers the reload that follows the mark. Without it the second `getJson` call would return
    // undefined instead of a page.
    api.getJson.mockResolvedValueOnce({ items: [note('a', { readAt: NOW.toISOString() })], unreadCount: 0 });
    await controller.markAllRead();
    expect(api.postJson).toHaveBeenCalledWith('/api/v1/me/notifications', { markAllRead: true });
    expect(messages).toEqual(['All notifications marked read']);
    expect(api.getJson).toHaveBeenLastCalledWith('/api/v1/me/notifications', { query: { limit: '30' } });
    expect(controller.getState().unreadCount).toBe(0);
    expect(host.refreshUnread).toHaveBeenCalledTimes(1);
  });

  // Here the bare code is shown, without the "Could not load" lead that a failed single mark has.
  // The method returns before its reload, hence the single `getJson` call.
  it.each([
    ['en', 'TOO_MANY'],
    ['ar', 'خطأ: TOO_MANY'],
  ] as const)('shows the code of a failed mark-all and changes nothing (%s)', async (locale, message) => {
    const { api, controller, messages } = await loaded([note('a')], 1, { locale });
    api.postJson.mockRejectedValueOnce(new ApiException('TOO_MANY'));
    await controller.markAllRead();
    expect(messages).toEqual([message]);
    expect(api.getJson).toHaveBeenCalledTimes(1);
    expect(controller.getState().unreadCount).toBe(1);
  });
});
