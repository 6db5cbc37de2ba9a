import * as views from './signed-in-views';

export type SignedInViews = typeof views;

/** On native the signed-in views are part of the app's code: there at once. */
export function signedInViewsNow(): SignedInViews | null {
  return views;
}

export async function loadSignedInViews(): Promise<SignedInViews> {
  return views;
}
