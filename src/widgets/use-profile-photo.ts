import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';
import { ProfilePhotoCache } from '@/utils/profile-photo-cache';
import {
  userHasExplicitProfileAvatarGlyph,
  userHasProfilePhoto,
  userProfilePhotoRevision,
} from '@/utils/user-display';

/** What a view needs of `Api` to show a profile photo. */
export type ProfilePhotoApi = Pick<Api, 'getUserProfilePhotoBytes'>;

/** A chosen glyph wins over an uploaded photo. */
export function isProfilePhotoMode(user: JsonMap | null | undefined): boolean {
  return !userHasExplicitProfileAvatarGlyph(user) && userHasProfilePhoto(user);
}

/** The photo's key in the shared cache: a changed profile (`updatedAt`) loads the new photo. */
export function profilePhotoCacheKey(userId: string, user: JsonMap | null | undefined): string {
  return `${userId}|${userProfilePhotoRevision(user)}`;
}

export type ProfilePhotoState =
  | { readonly status: 'loading' }
  /** `bytes` is null when there is no photo to show (none, not found, empty, or the load failed). */
  | { readonly status: 'done'; readonly bytes: Uint8Array | null };

const LOADING: ProfilePhotoState = { status: 'loading' };
const NO_PHOTO: ProfilePhotoState = { status: 'done', bytes: null };

/** One view's photo load: started again only when the cache key changes; a result for an old key is dropped. */
class ProfilePhotoLoad {
  private key: string | null = null;
  private state: ProfilePhotoState = LOADING;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = () => this.state;

  /** The state for `key`: loading until `update` has seen that key. */
  stateFor(key: string): ProfilePhotoState {
    return this.key === key ? this.state : LOADING;
  }

  update(api: ProfilePhotoApi, userId: string, user: JsonMap | null | undefined): void {
    const key = profilePhotoCacheKey(userId, user);
    if (key === this.key) return;
    this.key = key;
    if (!isProfilePhotoMode(user) || userId.trim() === '') {
      this.set(NO_PHOTO);
      return;
    }
    this.set(LOADING);
    ProfilePhotoCache.instance
      .resolve(key, () => api.getUserProfilePhotoBytes(userId))
      .then(
        (bytes) => this.settle(key, { status: 'done', bytes: bytes && bytes.length > 0 ? bytes : null }),
        () => this.settle(key, NO_PHOTO),
      );
  }

  private settle(key: string, state: ProfilePhotoState): void {
    if (key === this.key) this.set(state);
  }

  private set(state: ProfilePhotoState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The photo of a user for an avatar or its preview, shared with every other view of the same user and profile
 * revision through `ProfilePhotoCache`. Users not in photo mode, and an empty user id, never load anything.
 */
export function useProfilePhoto(
  api: ProfilePhotoApi,
  userId: string,
  user: JsonMap | null | undefined,
): ProfilePhotoState {
  const [load] = useState(() => new ProfilePhotoLoad());
  useSyncExternalStore(load.subscribe, load.getState, load.getState);
  useEffect(() => load.update(api, userId, user), [load, api, userId, user]);
  return load.stateFor(profilePhotoCacheKey(userId, user));
}
