import { useEffect } from 'react';

import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';
import { ProfilePhotoCache } from '@/utils/profile-photo-cache';
import { StateStore } from '@/utils/state-store';
import { useController } from '@/utils/use-controller';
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
class ProfilePhotoLoad extends StateStore<ProfilePhotoState> {
  private key: string | null = null;

  constructor() {
    super(LOADING);
  }

  /** The state for `key`: loading until `update` has seen that key. */
  stateFor(key: string): ProfilePhotoState {
    return this.key === key ? this.getState() : LOADING;
  }

  update(api: ProfilePhotoApi, userId: string, user: JsonMap | null | undefined): void {
    const key = profilePhotoCacheKey(userId, user);
    if (key === this.key) return;
    this.key = key;
    if (!isProfilePhotoMode(user) || userId.trim() === '') {
      this.replace(NO_PHOTO);
      return;
    }
    this.replace(LOADING);
    ProfilePhotoCache.instance
      .resolve(key, () => api.getUserProfilePhotoBytes(userId))
      .then(
        (bytes) => this.settle(key, { status: 'done', bytes: bytes && bytes.length > 0 ? bytes : null }),
        () => this.settle(key, NO_PHOTO),
      );
  }

  private settle(key: string, state: ProfilePhotoState): void {
    if (key === this.key) this.replace(state);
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
  const [load] = useController(() => new ProfilePhotoLoad());
  useEffect(() => load.update(api, userId, user), [load, api, userId, user]);
  return load.stateFor(profilePhotoCacheKey(userId, user));
}
