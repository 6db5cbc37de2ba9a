import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('gives nothing before its first load and fetches only once after it', async () => {
    const fetch = jest.fn(async () => 'page');
    const page = loadOnce(fetch);
    expect(page.now()).toBeNull();

    await expect(page.load()).resolves.toBe('page');
    await expect(page.load()).resolves.toBe('page');
    expect(page.now()).toBe('page');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline'));
    fetch.mockResolvedValueOnce('page');
    const page = loadOnce(fetch);

    await expect(page.load()).rejects.toThrow('offline');
    expect(page.now()).toBeNull();
    await expect(page.load()).resolves.toBe('page');
    expect(page.now()).toBe('page');
  });
});
