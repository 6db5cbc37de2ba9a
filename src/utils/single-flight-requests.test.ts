import { SingleFlightRequests, type RequestOutcome } from './single-flight-requests';
import { deferred } from '@test/fake-http';

describe('SingleFlightRequests', () => {
  it('skips a tick while a request is out, and takes ticks again once it settled, a failure included', async () => {
    const requests = new SingleFlightRequests();
    const first = deferred<string>();
    const running = requests.runIfIdle(() => first.promise);
    expect(running).not.toBeNull();
    expect(requests.busy).toBe(true);
    const request = jest.fn(async () => 'never');
    expect(requests.runIfIdle(request)).toBeNull();
    expect(request).not.toHaveBeenCalled();

    first.reject(new Error('offline'));
    await expect(running).resolves.toEqual({ stale: false, ok: false, error: new Error('offline') });
    expect(requests.busy).toBe(false);
    await expect(requests.runIfIdle(async () => 'next')).resolves.toEqual({
      stale: false,
      ok: true,
      value: 'next',
    });
  });

  it.each([
    // [what, order in which the two settle, outcome of the older, outcome of the newer]
    ['the older settles first: both count', ['older', 'newer'], false, false],
    ['the newer settles first: the older is stale', ['newer', 'older'], true, false],
  ] as const)('two overlapping requests, %s', async (_name, order, olderStale, newerStale) => {
    const requests = new SingleFlightRequests();
    const older = deferred<string>();
    const newer = deferred<string>();
    const outcomes: Record<string, RequestOutcome<string>> = {};
    const runs = {
      older: requests.run(() => older.promise).then((o) => (outcomes.older = o)),
      newer: requests.run(() => newer.promise).then((o) => (outcomes.newer = o)),
    };
    for (const which of order) {
      (which === 'older' ? older : newer).resolve(which);
      await runs[which];
    }
    expect([outcomes.older?.stale, outcomes.newer?.stale]).toEqual([olderStale, newerStale]);
  });

  it('counts a newer failure as newer: a slow success that started before it is stale', async () => {
    const requests = new SingleFlightRequests();
    const older = deferred<string>();
    const slow = requests.run(() => older.promise);
    await expect(
      requests.run(async () => {
        throw new Error('HTTP_500');
      }),
    ).resolves.toMatchObject({ stale: false, ok: false });
    older.resolve('old trip');
    await expect(slow).resolves.toEqual({ stale: true });
  });
});
