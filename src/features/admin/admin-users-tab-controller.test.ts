/*
 * Exercises the users tab without a server: how filters become a request, how a row's glyph is
 * chosen, and how pages are loaded, appended, refused and reset. The paging tests mostly build a
 * fake backend with `pagedApi`, which records each query, and start through `shownController`,
 * which attaches the controller and waits until page 1 has been handled. They then call the
 * controller's methods and compare its state and the recorded page numbers.
 */
import { ApiException } from '@/api/api-exception';
import type { JsonMap } from '@/utils/json-read';

import {
  _leadingGlyph,
  adminUsersQuery,
  AdminUsersTabController,
  type AdminUsersQuery,
} from './admin-users-tab-controller';

describe('the users query of the filters', () => {
  // Each case names just the filters it changes; the rest come from the neutral defaults spread in
  // below. Blank phone text and "any status" must leave their keys out of the query.
  it.each<[string, { role?: string | null; verification?: string; phoneQuery?: string }, AdminUsersQuery]>([
    ['no filter', {}, { page: 1 }],
    [
      '"Submitted for review": pending drivers who sent their review',
      { verification: 'SUBMITTED' },
      { page: 1, driverVerificationStatus: 'PENDING', driverSubmittedForReview: true },
    ],
    ['"Pending (all)"', { verification: 'PENDING' }, { page: 1, driverVerificationStatus: 'PENDING' }],
    ['"Rejected"', { verification: 'REJECTED' }, { page: 1, driverVerificationStatus: 'REJECTED' }],
    ['"All roles" and "Any status"', { role: null, verification: '' }, { page: 1 }],
    ['a role', { role: 'DRIVER' }, { page: 1, role: 'DRIVER' }],
    ['a phone of blanks', { phoneQuery: '   ' }, { page: 1 }],
    ['a phone with blanks around it', { phoneQuery: ' 0944 ' }, { page: 1, q: '0944' }],
  ])('%s', (_case, filters, query) => {
    expect(adminUsersQuery({ role: null, verification: '', phoneQuery: '', ...filters }, 1)).toEqual(query);
  });
});

describe('the leading glyph of a row', () => {
  // "+963 944 123 456" reduces to its digits and gives the last two, "56". A blank name counts as
  // none, so with an empty phone the result is "?". The thumb with a skin tone is two code points,
  // which must stay together as one glyph.
  it.each([
    [null, '+963 944 123 456', '56'],
    ['', '7', '7'],
    ['   ', '', '?'],
    [' ahmad', '+963944', 'A'],
    ['👍🏽 Sam', '', '👍🏽'],
  ])('name %p, phone %p: %p', (name, phone, glyph) => {
    expect(_leadingGlyph(name, phone)).toBe(glyph);
  });
});

/**
 * Ids follow the absolute position, so the second page starts at "u25" and a page appended twice
 * would show up as repeated ids.
 */
const users = (from: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: `u${from + i}`, phone: `+9639${from + i}` }));

/** A backend of `total` users answering pages of 25, with failures queued by page number. */
function pagedApi(total: number, failing: Set<number> = new Set()) {
  const calls: AdminUsersQuery[] = [];
  // The query is recorded before the failure check, so failed requests appear in `calls` too.
  const getAdminUsers = jest.fn(async (query: AdminUsersQuery) => {
    calls.push(query);
    // `delete` returns true only if the number was still in the set, so each listed page fails
    // once and then succeeds.
    if (failing.delete(query.page)) throw new ApiException('HTTP_503');
    // For 60 users page 3 starts at 50 and holds min(25, 10) = 10 rows; a page beyond the end is
    // empty, not negative.
    const from = (query.page - 1) * 25;
    return { items: users(from, Math.max(0, Math.min(25, total - from))), total };
  });
  return { api: { getAdminUsers }, calls };
}

/**
 * `attach` starts the first load without returning its promise. The zero timeout runs after the
 * pending promise steps, so page 1 has landed, or its failure has been stored, when the controller
 * is returned.
 */
async function shownController(api: ConstructorParameters<typeof AdminUsersTabController>[0]) {
  const controller = new AdminUsersTabController(api);
  controller.attach();
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

describe('paging the users', () => {
  it('offers more after pages 1 and 2 of 60 and none after page 3', async () => {
    const { api, calls } = pagedApi(60);
    const controller = await shownController(api);
    // Reads the state anew at each call, because the controller replaces its snapshot as pages
    // arrive.
    const held = () => [controller.getState().items.length, controller.getState().total];
    expect(held()).toEqual([25, 60]);
    await controller._loadMore();
    expect(held()).toEqual([50, 60]);
    await controller._loadMore();
    expect(held()).toEqual([60, 60]);
    // With 60 of 60 rows held this call sends nothing, which is why the recorded pages end at 3.
    await controller._loadMore();
    expect(calls.map((q) => q.page)).toEqual([1, 2, 3]);
    expect(new Set(controller.getState().items.map((u) => u.id)).size).toBe(60);
  });

  // The total falls back to the 3 rows held; 3 is not less than 3, so `_loadMore` sends no second
  // request.
  it('counts the rows held when the reply has no total', async () => {
    const api = { getAdminUsers: jest.fn(async () => ({ items: users(0, 3) })) };
    const controller = await shownController(api);
    expect(controller.getState()).toMatchObject({ total: 3, lastPage: 1 });
    await controller._loadMore();
    expect(api.getAdminUsers).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows under a failed "Load more", and "Retry" starts again from page 1', async () => {
    const { api, calls } = pagedApi(60, new Set([2]));
    const controller = await shownController(api);
    await controller._loadMore();
    // The failed page leaves `lastPage` at 1 and the 25 rows in place; just the error text is new.
    expect(controller.getState()).toMatchObject({ error: 'Exception: HTTP_503', total: 60, loading: false });
    expect(controller.getState().items).toHaveLength(25);

    // Reloading resets `lastPage` to 0 first, so page 1 is requested again, not the failed page 2.
    await controller._reload();
    expect(controller.getState()).toMatchObject({ error: null, lastPage: 1, total: 60 });
    expect(calls.map((q) => q.page)).toEqual([1, 2, 1]);
  });

  // One bad row is enough to refuse the whole page, and a numeric string is not accepted as a
  // total. The shape error is thrown inside the fetch's `try`, so it surfaces in the state instead
  // of rejecting.
  it.each<[string, unknown]>([
    ['items that are not a list', { items: {}, total: 1 }],
    ['an item that is not an object', { items: [{ id: 'u1' }, 'u2'], total: 2 }],
    ['a total that is not a number', { items: [], total: '5' }],
  ])('refuses a page with %s', async (_case, reply) => {
    const controller = await shownController({ getAdminUsers: jest.fn(async () => reply as JsonMap) });
    expect(controller.getState().error).toMatch(/INVALID_JSON_SHAPE/);
  });

  it('applies the sheet’s search: the trimmed phone and both picks, from page 1', async () => {
    const { api, calls } = pagedApi(60);
    const controller = await shownController(api);
    await controller._loadMore();
    // The blanks stay in the phone field as typed; the trimmed copy goes into the applied filter
    // and the query.
    controller.setPhoneText(' 0944 ');
    await controller.applyFilters('DRIVER', 'SUBMITTED');
    expect(calls.at(-1)).toEqual({
      page: 1,
      role: 'DRIVER',
      q: '0944',
      driverVerificationStatus: 'PENDING',
      driverSubmittedForReview: true,
    });
    expect(controller.getState()).toMatchObject({ phoneText: ' 0944 ', phoneQuery: '0944', lastPage: 1 });
  });

  it('changes nothing when the tab closed before the reply', async () => {
    let answer: (reply: JsonMap) => void = () => undefined;
    // `attach` reaches the request synchronously, so `answer` already holds the real resolver when
    // the test calls it after `detach`.
    const api = { getAdminUsers: jest.fn(() => new Promise<JsonMap>((resolve) => (answer = resolve))) };
    const controller = new AdminUsersTabController(api);
    controller.attach();
    controller.detach();
    answer({ items: users(0, 3), total: 3 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `loading` stays true because the closing step of the fetch is also skipped once the tab is
    // detached, which shows that the late reply wrote nothing at all.
    expect(controller.getState()).toMatchObject({ items: [], loading: true });
  });
});
