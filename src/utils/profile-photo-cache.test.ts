import { ProfilePhotoCache } from './profile-photo-cache';

describe('ProfilePhotoCache', () => {
  it('shares one pending load per key, failed loads included', async () => {
    const cache = new ProfilePhotoCache();
    const loader = jest.fn(() => Promise.reject(new Error('PROFILE_PHOTO_LOAD_FAILED')));
    const first = cache.resolve('u1@r1', loader);
    const second = cache.resolve('u1@r1', loader);
    expect(second).toBe(first);
    await expect(first).rejects.toThrow('PROFILE_PHOTO_LOAD_FAILED');
    await expect(cache.resolve('u1@r1', loader)).rejects.toThrow();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('the 61st key evicts the 12 held longest; a held key never evicts', () => {
    const cache = new ProfilePhotoCache();
    const load = () => Promise.resolve(null);
    for (let i = 0; i < 60; i++) cache.resolve(`k${i}`, load);
    cache.resolve('k5', load);
    expect(cache.size).toBe(60);
    cache.resolve('k60', load);
    expect(cache.size).toBe(49);
    expect(cache.has('k11')).toBe(false);
    // Eviction goes by insertion order, not by use.
    expect(cache.has('k5')).toBe(false);
    expect(cache.has('k12')).toBe(true);
    expect(cache.has('k60')).toBe(true);
  });

  it('clear forgets every load', () => {
    const cache = new ProfilePhotoCache();
    cache.resolve('a', () => Promise.resolve(new Uint8Array([1])));
    cache.clear();
    expect(cache.has('a')).toBe(false);
  });
});
