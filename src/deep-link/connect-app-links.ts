import { appLinks, type AppLinkSource } from '@/platform/app-links';

import { velanturoPendingDeepLink, type PendingDeepLinkHolder } from './velanturo-pending-deep-link';

/**
 * Start-up's wiring of app links: every incoming link replaces the pending one for the life of the process, then
 * the launch link (if the platform reports one) is put in. A failed launch-link lookup is ignored; start-up goes on.
 */
export async function connectAppLinksToPendingDeepLink(
  source: AppLinkSource = appLinks,
  holder: PendingDeepLinkHolder = velanturoPendingDeepLink,
): Promise<void> {
  source.subscribe((link) => holder.set(link));
  try {
    const initial = await source.initialLink();
    if (initial != null && initial !== '') holder.set(initial);
  } catch {
    // No launch link: the app starts as if it had been opened from the launcher.
  }
}
