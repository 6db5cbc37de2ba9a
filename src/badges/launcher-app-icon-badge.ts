import { launcherBadge, type LauncherBadge } from '@/platform/launcher-badge';
import { log } from '@/utils/log';

/**
 * Sets the launcher badge to the unread conversations plus the unread notifications (0, which removes it, when
 * signed out or when the sum is negative). Never fails.
 */
export async function syncLauncherAppIconBadge(
  inboxUnread: number,
  notificationUnread: number,
  signedIn: boolean,
  badge: LauncherBadge = launcherBadge,
): Promise<void> {
  try {
    if (!(await badge.isSupported())) return;
    if (!signedIn) {
      await badge.setCount(0);
      return;
    }
    const sum = inboxUnread + notificationUnread;
    await badge.setCount(sum < 0 ? 0 : sum);
  } catch (error) {
    log.error('launcher-badge', 'could not set the badge', error);
  }
}
