import type * as Views from './signed-in-views';

export type SignedInViews = typeof Views;

let loaded: SignedInViews | null = null;

/** The signed-in views once their file has loaded; null before. */
export function signedInViewsNow(): SignedInViews | null {
  return loaded;
}

/** Loads the file of the signed-in views, once; a failed load is tried again on the next call. */
export async function loadSignedInViews(): Promise<SignedInViews> {
  loaded ??= await import('./signed-in-views');
  return loaded;
}
