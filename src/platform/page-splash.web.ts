import type { DrawnSplash } from './page-splash-types';

/**
 * The splash that public/index.html draws before any script has run, at the place, size and colours of the app's
 * splash, and animated with the same curves from the page's start. The app's splash continues that animation
 * from where it stands and takes its place once it is drawn beneath it.
 */
function pageSplash(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.getElementById('page-splash');
  return el !== null && !el.classList.contains('page-splash-off') ? el : null;
}

/** How far the page splash's animation has run, or null when the page shows none. */
export function pageSplashElapsedMs(): number | null {
  const logo = pageSplash()?.querySelector<HTMLElement>('.page-splash-logo');
  if (!logo) return null;
  // From the animation's start on the document's timeline: a finished animation's own time stops at its end.
  const started = logo.getAnimations?.()[0]?.startTime;
  const now = document.timeline?.currentTime;
  return typeof started === 'number' && typeof now === 'number' ? Math.max(0, now - started) : 0;
}

/**
 * Removes the page splash when it shows what `drawn` says the app's splash draws now (same language and
 * background), once that frame is on screen; true when it gives way. A page splash that shows other choices
 * stays until the app's splash has caught up with them or has gone.
 */
export function handOffPageSplash(drawn: DrawnSplash): boolean {
  const el = pageSplash();
  if (!el) return false;
  const same =
    el.dataset.locale === drawn.locale && el.dataset.surface?.toLowerCase() === drawn.surface.toLowerCase();
  if (!same) return false;
  // The first frame draws the app's splash under the page's; the next one shows it alone.
  requestAnimationFrame(() => requestAnimationFrame(removePageSplash));
  return true;
}

export function removePageSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('page-splash')?.remove();
}
