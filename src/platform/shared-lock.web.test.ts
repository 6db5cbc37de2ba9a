import { deferred } from '@test/fake-http';

import { withSharedLock } from './shared-lock.web';

type Locks = { request: jest.Mock };

function setLocks(locks: Locks | undefined): void {
  Object.defineProperty(globalThis.navigator, 'locks', { value: locks, configurable: true });
}

afterEach(() => setLocks(undefined));

describe('the lock the tabs share (web)', () => {
  it("holds the browser's named lock for the whole run and gives back the run's result", async () => {
    const request = jest.fn(async (_name: string, run: () => Promise<unknown>) => run());
    setLocks({ request });
    await expect(withSharedLock('velanturo_token_refresh', async () => 'done')).resolves.toBe('done');
    expect(request).toHaveBeenCalledWith('velanturo_token_refresh', expect.any(Function));
  });

  it('without the Web Locks API lets one run at a time inside the tab, a failed run releasing the lock', async () => {
    setLocks(undefined);
    const order: string[] = [];
    const first = deferred();
    const a = withSharedLock('l', async () => {
      order.push('a starts');
      await first.promise;
      order.push('a ends');
      throw new Error('a failed');
    });
    const b = withSharedLock('l', async () => {
      order.push('b runs');
      return 'b';
    });
    await Promise.resolve();
    expect(order).toEqual(['a starts']);
    first.resolve();
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b');
    expect(order).toEqual(['a starts', 'a ends', 'b runs']);
  });
});
