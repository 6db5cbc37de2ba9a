/** A pending photo load: the photo's bytes, or null when the user has none. */
export type PhotoLoad = Promise<Uint8Array | null>;

const MAX_KEYS = 60;
const EVICT_AT_ONCE = 12;

/**
 * Shares profile-photo loads across the app: the pending result is stored before it completes, so two avatars of one
 * user and photo revision make one request. A failed load stays cached until evicted or cleared.
 */
export class ProfilePhotoCache {
  static readonly instance = new ProfilePhotoCache();

  private readonly loads = new Map<string, PhotoLoad>();

  get size(): number {
    return this.loads.size;
  }

  resolve(key: string, loader: () => PhotoLoad): PhotoLoad {
    const held = this.loads.get(key);
    if (held) return held;
    if (this.loads.size >= MAX_KEYS) this._evictOldest();
    let load: PhotoLoad;
    try {
      load = loader();
    } catch (error) {
      load = Promise.reject(error);
    }
    // The cache itself never awaits the load; its callers see the failure.
    load.catch(() => undefined);
    this.loads.set(key, load);
    return load;
  }

  has(key: string): boolean {
    return this.loads.has(key);
  }

  clear(): void {
    this.loads.clear();
  }

  private _evictOldest(): void {
    let removed = 0;
    for (const key of this.loads.keys()) {
      if (removed++ >= EVICT_AT_ONCE) break;
      this.loads.delete(key);
    }
  }
}
