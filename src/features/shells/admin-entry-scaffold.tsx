/*
 * Lays out the administrator's four tabs between an app bar and a bottom bar. The selected tab
 * belongs to the caller: tabIndex comes in, is clamped once, and drives the title, the filters
 * action, the tab stack and the bottom bar, while every change goes out through onTabSelected. The
 * filters button sits in the app bar but opens a sheet owned by a tab, which it reaches through
 * that tab's ref.
 */
import { useRef } from 'react';

import type { Api } from '@/api/api';
import { AdminDashboardTab } from '@/features/admin/admin-dashboard-tab';
import { AdminTripsTab, type AdminTripsTabHandle } from '@/features/admin/admin-trips-tab';
import { AdminUsersTab, type AdminUsersTabHandle } from '@/features/admin/admin-users-tab';
import { ClientSettingsTab } from '@/features/settings/client-settings-tab';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { SessionState } from '@/models/session-state';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { AppSlidingTabStack } from '@/widgets/ui/app-sliding-tab-stack';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';

import type { ClientSettingsDelegates } from './client-settings-delegates';
import { AdminShellBottomNavigationBar, clampTabIndex } from './shell-bottom-navigation-bars';
import { ShellFrame } from './shell-frame';

/**
 * Positions in the tab stack below. They must follow the order of its children, or the filters
 * button and the dashboard's shortcuts would lead to the wrong tab.
 */
const USERS = 1;
const TRIPS = 2;

/** The app-bar title of an administrator tab. */
export function adminShellAppBarTitle(l10n: AppLocalizations, tabIndex: number): string {
  // In the same order as the tabs: index 2 gives the title of Trips.
  const titles = [l10n.shellTabDashboard, l10n.shellTabUsers, l10n.shellTabTrips, l10n.shellTabSettings];
  return titles[clampTabIndex(tabIndex, titles.length)] ?? l10n.shellTabDashboard;
}

export interface AdminEntryScaffoldProps {
  /**
   * May be out of range; the shell clamps it before use.
   */
  tabIndex: number;
  onTabSelected: (index: number) => void;
  user: JsonMap;
  session: SessionState;
  api: Api;
  /**
   * Handed to the settings tab, which gets it as onReloadLists.
   */
  onReload: () => Promise<void>;
  settingsDelegates: ClientSettingsDelegates;
}

/** The administrator's shell: Dashboard, Users, Trips and Settings; no active-trip banner. */
export function AdminEntryScaffold({
  tabIndex,
  onTabSelected,
  user,
  session,
  api,
  onReload,
  settingsDelegates,
}: AdminEntryScaffoldProps) {
  const l10n = useAppLocalizations();
  // Made once with the shell, so the two tabs' states are reached for as long as it is shown.
  const usersKey = useRef<AdminUsersTabHandle | null>(null);
  const tripsKey = useRef<AdminTripsTabHandle | null>(null);
  // 4 is the number of children in the tab stack and has to change with them, as do the titles.
  // Everything below uses the clamped index, so the bars and the stack agree on the tab.
  const index = clampTabIndex(tabIndex, 4);
  // A role that cannot be read becomes an empty string, while an absent id is passed to the tabs
  // as it is.
  const viewerRole = jsonText(user.role) ?? '';
  const viewerId = jsonText(user.id);

  // Dashboard and Settings get no action. On the other two, the index picks the ref when the
  // button is pressed, and a press does nothing if that tab has not set its handle.
  const filters =
    index === USERS || index === TRIPS ? (
      <AppBarIconAction
        testID="shell.action.filters"
        icon="filterList"
        label={l10n.shellFilters}
        onPress={() =>
          index === USERS ? usersKey.current?.openFiltersSheet() : tripsKey.current?.openFiltersSheet()
        }
      />
    ) : null;

  // The order of the tabs in the stack is what gives each index its meaning. The dashboard changes
  // tabs through onTabSelected, just as the bottom bar does, so the caller's index stays the one
  // source.
  return (
    <ShellFrame
      appBar={
        <TripSearchHeroAppBar
          testID="shell.app_bar"
          title={adminShellAppBarTitle(l10n, index)}
          actions={filters}
        />
      }
      tabs={
        <AppSlidingTabStack testID="shell.tabs" index={index}>
          <AdminDashboardTab
            api={api}
            onOpenUsers={() => onTabSelected(USERS)}
            onOpenTrips={() => onTabSelected(TRIPS)}
          />
          <AdminUsersTab ref={usersKey} api={api} viewerRole={viewerRole} viewerId={viewerId} />
          <AdminTripsTab ref={tripsKey} api={api} viewerRole={viewerRole} viewerId={viewerId} />
          <ClientSettingsTab
            api={api}
            user={user}
            publicSettings={session.publicSettings}
            onUserChanged={settingsDelegates.onUserChanged}
            onLocaleChanged={settingsDelegates.onLocaleChanged}
            onReloadLists={onReload}
            onLogout={settingsDelegates.onLogout}
          />
        </AppSlidingTabStack>
      }
      bottomBar={<AdminShellBottomNavigationBar tabIndex={index} onTabSelected={onTabSelected} />}
    />
  );
}
