import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppFixedColors } from '@/theme';
import type { ValueNotifier } from '@/utils/value-notifier';
import { useValueNotifier } from '@/utils/value-notifier';
import { ActiveTripNavDotBadge } from '@/widgets/active-trip-nav-dot-badge';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppBottomNav, type AppBottomNavItem } from '@/widgets/ui/app-screen-scaffold';

import { DriverRequestsNavIconBadge, MessagesNavIconBadge } from '@/widgets/nav-icon-badges';

const SELECTED = AppFixedColors.navy;
// Fixed grey of the unselected client and driver tabs, whatever the appearance.
const UNSELECTED = '#6B7280';

/** The index within the tabs there are: 0 to `count` − 1. */
export function clampTabIndex(index: number, count: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

function plain(label: string, idle: AppIconName, active: AppIconName): AppBottomNavItem {
  return { label, icon: <AppIcon name={idle} />, activeIcon: <AppIcon name={active} /> };
}

export interface ShellBottomNavigationBarProps {
  tabIndex: number;
  /** Every tap, also on the selected tab. */
  onTabSelected: (index: number) => void;
}

export interface ClientShellBottomNavigationBarProps extends ShellBottomNavigationBarProps {
  /** Conversations with unread messages; the bar follows every change. */
  inboxUnread: ValueNotifier<number>;
}

/** Bookings, Home, Messages (with its unread count) and Settings. */
export function ClientShellBottomNavigationBar({
  tabIndex,
  onTabSelected,
  inboxUnread,
}: ClientShellBottomNavigationBarProps) {
  const l10n = useAppLocalizations();
  const unread = useValueNotifier(inboxUnread, 0);
  const items: AppBottomNavItem[] = [
    plain(l10n.shellTabBookings, 'route', 'route'),
    plain(l10n.shellTabHome, 'homeOutlined', 'home'),
    {
      label: l10n.shellTabMessages,
      icon: <MessagesNavIconBadge count={unread} active={false} />,
      activeIcon: <MessagesNavIconBadge count={unread} active />,
    },
    plain(l10n.shellTabSettings, 'settingsOutlined', 'settings'),
  ];
  return (
    <AppBottomNav
      testID="shell_nav"
      items={items}
      currentIndex={clampTabIndex(tabIndex, items.length)}
      onTap={onTabSelected}
      selectedColor={SELECTED}
      unselectedColor={UNSELECTED}
    />
  );
}

export interface DriverShellBottomNavigationBarProps extends ShellBottomNavigationBarProps {
  inboxUnread: ValueNotifier<number>;
  /** Booking requests the driver has not seen yet. */
  unseenRequestCount: number;
  /** The driver is running a trip of their own. */
  driving: boolean;
}

/** Travel, Bookings (with a dot while driving), Requests, Messages, Wallet and Settings. */
export function DriverShellBottomNavigationBar({
  tabIndex,
  onTabSelected,
  inboxUnread,
  unseenRequestCount,
  driving,
}: DriverShellBottomNavigationBarProps) {
  const l10n = useAppLocalizations();
  const unread = useValueNotifier(inboxUnread, 0);
  const current = clampTabIndex(tabIndex, 6);
  // The dot points the driver to Bookings; on Bookings itself it is not needed.
  const dot = driving && current !== 1;
  const items: AppBottomNavItem[] = [
    plain(l10n.shellTabTravel, 'travelExplore', 'travelExplore'),
    {
      label: l10n.shellTabBookings,
      icon: <ActiveTripNavDotBadge icon={<AppIcon name="route" />} show={dot} />,
      activeIcon: <ActiveTripNavDotBadge icon={<AppIcon name="route" />} show={dot} />,
    },
    {
      label: l10n.shellTabRequests,
      icon: <DriverRequestsNavIconBadge count={unseenRequestCount} active={false} />,
      activeIcon: <DriverRequestsNavIconBadge count={unseenRequestCount} active />,
    },
    {
      label: l10n.shellTabMessages,
      icon: <MessagesNavIconBadge count={unread} active={false} />,
      activeIcon: <MessagesNavIconBadge count={unread} active />,
    },
    plain(l10n.shellTabWallet, 'walletOutlined', 'wallet'),
    plain(l10n.shellTabSettings, 'settingsOutlined', 'settings'),
  ];
  return (
    <AppBottomNav
      testID="shell_nav"
      items={items}
      currentIndex={current}
      onTap={onTabSelected}
      selectedColor={SELECTED}
      unselectedColor={UNSELECTED}
    />
  );
}

/** Dashboard, Users, Trips and Settings, in the bottom bar's own colours. */
export function AdminShellBottomNavigationBar({ tabIndex, onTabSelected }: ShellBottomNavigationBarProps) {
  const l10n = useAppLocalizations();
  const items: AppBottomNavItem[] = [
    plain(l10n.shellTabDashboard, 'dashboardOutlined', 'dashboard'),
    plain(l10n.shellTabUsers, 'groupOutlined', 'group'),
    plain(l10n.shellTabTrips, 'callSplit', 'callSplit'),
    plain(l10n.shellTabSettings, 'settingsOutlined', 'settings'),
  ];
  return (
    <AppBottomNav
      testID="shell_nav"
      items={items}
      currentIndex={clampTabIndex(tabIndex, items.length)}
      onTap={onTabSelected}
    />
  );
}
