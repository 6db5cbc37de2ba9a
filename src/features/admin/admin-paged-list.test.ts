/*
 * Checks the paging rules of `AdminPagedList` and the reading of replies against two fake
 * backends. `backend` answers by itself and records the pages asked for, while `heldBackend` keeps
 * each request open until the test answers it, which lets replies arrive out of order. Several
 * cases look at the state before awaiting, relying on `reload` updating it synchronously up to its
 * first wait.
 */
import { ApiException } from '@/api/api-exception';
import type { JsonMap } from '@/utils/json-read';

import { AdminPagedList, adminPageOfReply } from './admin-paged-list';

/** A backend of `count` records, 25 to a page; pages listed in `failing` fail once. */
function backend(count: number, failing: number[] = []) {
  const asked: number[] = [];
  const fetchPage = jest.fn(async (page: number): Promise<JsonMap> => {
    // Recorded before the failure check, so failed requests count in `asked` too.
    asked.push(page);
    const failAt = failing.indexOf(page);
    if (failAt >= 0) {
      // Removing the entry lets a retry of the same page succeed; the array passed in is changed.
      failing.splice(failAt, 1);
      throw new ApiException('HTTP_500');
    }
    const from = (page - 1) * 25;
    // With 60 records page 3 starts at 50 and gets 10 rows; page 4 would start at 75, where the
    // clamp to 0 gives an empty page.
    const items = Array.from({ length: Math.max(0, Math.min(25, count - from)) }, (_, i) => ({
      id: `r${from + i}`,
    }));
    return { items, total: count };
  });
  return { fetchPage, asked };
}

/** A fetch whose replies the test hands out in its own order. */
function heldBackend() {
  const waiting: { page: number; answer: (reply: JsonMap) => void }[] = [];
  // The promise's executor runs at once, so a request is in `waiting` as soon as `reload` or
  // `loadMore` returns its promise.
  const fetchPage = (page: number) =>
    new Promise<JsonMap>((resolve) => waiting.push({ page, answer: resolve }));
  return { fetchPage, waiting };
}

describe('AdminPagedList', () => {
  it('shows 25 of 60, reaches 60 with two more pages, and then offers no more', async () => {
    const { fetchPage, asked } = backend(60);
    const list = new AdminPagedList({ fetchPage, onReload: 'clear' });
    await list.reload();
    expect(list.getState()).toMatchObject({ total: 60, lastPage: 1, loading: false });
    expect(list.getState().items).toHaveLength(25);
    expect(list.canLoadMore).toBe(true);
    await list.loadMore();
    await list.loadMore();
    expect(list.getState().items.map((i) => i.id)).toEqual(Array.from({ length: 60 }, (_, i) => `r${i}`));
    expect(list.canLoadMore).toBe(false);
    // All 60 rows are held, so this call returns without a request and `asked` stays at three
    // pages.
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('replaces the rows with the error when page 2 fails, and retries from page 1 with an empty list', async () => {
    const { fetchPage, asked } = backend(60, [2]);
    const list = new AdminPagedList({ fetchPage, onReload: 'clear' });
    await list.reload();
    await list.loadMore();
    expect(list.getState()).toMatchObject({ error: 'Exception: HTTP_500', lastPage: 1, total: 60 });
    expect(list.getState().items).toHaveLength(25);

    // Not awaited on purpose: the cleared rows and the loading flag exist only until the reply
    // arrives.
    const retry = list.reload();
    expect(list.getState()).toMatchObject({ items: [], total: 0, lastPage: 0, loading: true, error: null });
    await retry;
    expect(asked).toEqual([1, 2, 1]);
    expect(list.getState().items).toHaveLength(25);
  });

  it.each([
    ['no total: the rows held are the total', { items: [{ id: 'a' }, { id: 'b' }] }, { total: 2, rows: 2 }],
    ['no items: an empty page', { total: 0 }, { total: 0, rows: 0 }],
    ['a fractional total is truncated', { items: [{ id: 'a' }], total: 40.9 }, { total: 40, rows: 1 }],
  ])('reads a reply with %s', (_what, reply, expected) => {
    const page = adminPageOfReply(reply);
    // Falls back to the row count as the list itself does for page 1.
    expect({ total: page.total ?? page.items.length, rows: page.items.length }).toEqual(expected);
  });

  it.each([
    ['items that are not a list', { items: { id: 'a' } }],
    ['an item that is not an object', { items: [{ id: 'a' }, 'b'] }],
    ['a total that is not a number', { items: [], total: '60' }],
  ])('fails a reply with %s', async (_what, reply) => {
    const list = new AdminPagedList({ fetchPage: async () => reply, onReload: 'keep' });
    // The bad shape throws inside the list's own `try`, so `reload` still resolves and the failure
    // is found in the state.
    await list.reload();
    expect(list.getState().error).not.toBeNull();
    expect(list.getState().items).toEqual([]);
  });

  it('ignores a second reload while the trips list loads, and lets a log reload take over a load under way', async () => {
    const trips = heldBackend();
    const tripsList = new AdminPagedList({ fetchPage: trips.fetchPage, onReload: 'clear' });
    void tripsList.reload();
    // The first call has already set `loading`, so a 'clear' list returns here without asking.
    void tripsList.reload();
    expect(trips.waiting).toHaveLength(1);

    const logs = heldBackend();
    const logList = new AdminPagedList({ fetchPage: logs.fetchPage, onReload: 'keep' });
    const first = logList.reload();
    logs.waiting[0]!.answer({ items: Array.from({ length: 25 }, (_, i) => ({ id: `old${i}` })), total: 30 });
    await first;
    // Page 2 becomes `waiting[1]`, and the reload right after it becomes `waiting[2]` and the
    // newest request.
    const more = logList.loadMore();
    const fresh = logList.reload();
    // The rows stay shown while page 1 is asked for again.
    expect(logList.getState().items).toHaveLength(25);
    // The newest request is answered first. The late page 2 reply then carries an outdated request
    // number, so it neither appends its row nor changes the total.
    logs.waiting[2]!.answer({ items: [{ id: 'new' }], total: 1 });
    logs.waiting[1]!.answer({ items: [{ id: 'late' }], total: 30 });
    await Promise.all([more, fresh]);
    expect(logList.getState()).toMatchObject({
      items: [{ id: 'new' }],
      total: 1,
      lastPage: 1,
      loading: false,
    });
    expect(logs.waiting.map((w) => w.page)).toEqual([1, 2, 1]);
  });
});
