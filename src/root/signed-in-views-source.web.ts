import type * as Views from './signed-in-views';

import { loadOnce } from '@/utils/load-once';

export type SignedInViews = typeof Views;

const signedInViews = loadOnce<SignedInViews>(() => import('./signed-in-views'));

/** The signed-in views once their file has loaded; null before. */
export const signedInViewsNow = signedInViews.now;

/** Loads the file of the signed-in views, once; a failed load is tried again on the next call. */
export const loadSignedInViews = signedInViews.load;
