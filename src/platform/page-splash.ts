import type { DrawnSplash } from './page-splash-types';

/** Native builds have no page splash: the app's splash starts its own animation. */
export function pageSplashElapsedMs(): number | null {
  return null;
}

export function handOffPageSplash(_drawn: DrawnSplash): boolean {
  return false;
}

export function removePageSplash(): void {}
