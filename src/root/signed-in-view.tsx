import type { ComponentType } from 'react';

import { lazyView, type LazyView } from '@/widgets/lazy-view';

import { loadSignedInViews, signedInViewsNow, type SignedInViews } from './signed-in-views-source';

/**
 * A view of the signed-in part of the app. The web build loads that part on demand (a skeleton shows meanwhile);
 * native builds have it at once.
 */
export function signedInView<P extends object>(
  pick: (views: SignedInViews) => ComponentType<P>,
): LazyView<P> {
  return lazyView(
    async () => pick(await loadSignedInViews()),
    () => {
      const views = signedInViewsNow();
      return views === null ? null : pick(views);
    },
  );
}

/** Fetches the signed-in part's code, so the first signed-in page does not wait for it. */
export function preloadSignedInViews(): Promise<void> {
  return loadSignedInViews().then(() => undefined);
}
