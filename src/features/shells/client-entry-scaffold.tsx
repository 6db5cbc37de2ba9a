/*
 * Draws the traveller's four-tab shell from props alone: the parent owns the selected tab, the
 * session and the callbacks, so a tap takes effect only when a new `tabIndex` comes back. The
 * index is clamped once, and that one value picks the app bar, the visible tab and the highlighted
 * bottom item. Home's page stack reports through `travelAtRoot`, which the hero app bar and the
 * frame's inset handling both follow. The app bar reaches into the inbox through `inboxKey`, while
 * `inboxUnread` links the inbox tab with the bottom bar's badge.
 */
import type { ReactNode, RefObject } from 'react';

import type { Api } from '@/api/api';
import { ClientSettingsTab } from '@/features/settings/client-settings-tab';
import { HomeTab, type HomeSearchCallbacks, type HomeSearchValues } from '@/features/trip-search/home-tab';
import { DriverTripsTab } from '@/features/driver/driver-trips-tab';
import { ChatInboxTab, type ChatInboxTabHandle } from '@/features/messaging/chat-inbox-tab';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import type { SessionState } from '@/models/session-state';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { useValueNotifier, type ValueNotifier } from '@/utils/value-notifier';
import { ActiveTripShellBanner } from '@/widgets/active-trip-shell-banner';
import { AppSlidingTabStack } from '@/widgets/ui/app-sliding-tab-stack';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';
import type { TravelNavigatorKey } from '@/navigation/travel-navigator-key';

import { clientShellAppBarTitle } from './entry-shell-helpers';
import type { ClientSettingsDelegates } from './client-settings-delegates';
import { ClientShellBottomNavigationBar, clampTabIndex } from './shell-bottom-navigation-bars';
import { ShellFrame } from './shell-frame';
import type { ShellScreenOpeners } from './shell-screen-openers';
import { TravelBrowseNestedNavigator } from './travel-browse-nested-navigator';
import { TravelShellListeningHeroAppBar } from './travel-shell-listening-hero-app-bar';

/**
 * Positions in the tab stack below. The bottom bar's items and the titles in
 * `clientShellAppBarTitle` use the same order, so moving a tab means changing these numbers and
 * those lists together.
 */
const HOME = 1;
const MESSAGES = 2;

export interface ClientEntryScaffoldProps {
  travelNavigatorKey: TravelNavigatorKey;
  /** `travelBrowseRouteIdentity` of the session and the home search. */
  routeIdentity: string;
  /**
   * One notifier shared by the nested navigator, the hero app bar and this component; passing
   * different ones would let the bar and the insets disagree.
   */
  travelAtRoot: ValueNotifier<boolean>;
  /**
   * May lie outside 0 to 3; it is clamped before use.
   */
  tabIndex: number;
  onTabSelected: (index: number) => void;
  /** The session's role; "CLIENT" is passed on when absent. */
  role: string | null;
  user: JsonMap;
  session: SessionState;
  api: Api;
  /**
   * Attached to the inbox tab so that the app bar's filter button can open that tab's sheet.
   */
  inboxKey: RefObject<ChatInboxTabHandle | null>;
  /**
   * Handed on without subscribing here: the bottom bar listens itself, so a new count need not
   * redraw the whole shell.
   */
  inboxUnread: ValueNotifier<number>;
  homeSearch: HomeSearchValues;
  homeCallbacks: HomeSearchCallbacks;
  onReload: () => Promise<void>;
  onOpenAccountSettings: () => void;
  notificationsBell: ReactNode;
  /** The tab index is Home's. */
  homeIsSelected: boolean;
  settingsDelegates: ClientSettingsDelegates;
  /** Only a trip the user is booked on. */
  activeTrip: ActiveTripSnapshot | null;
  /** Opens live tracking of that trip; given with it. */
  onTrack: (() => void) | null;
  openers: ShellScreenOpeners;
}

/** The traveller's shell: Bookings, Home (the search, with its own page stack), Messages and Settings. */
export function ClientEntryScaffold(props: ClientEntryScaffoldProps) {
  const {
    travelNavigatorKey,
    routeIdentity,
    travelAtRoot,
    tabIndex,
    onTabSelected,
    user,
    session,
    api,
    inboxKey,
    inboxUnread,
    homeSearch,
    homeCallbacks,
    onReload,
    settingsDelegates,
    activeTrip,
    onTrack,
    openers,
  } = props;
  const l10n = useAppLocalizations();
  // Subscribing redraws the frame when the page stack leaves or regains its root. On Home with
  // `false`, `ShellFrame` gives the body the top inset, which is 0 otherwise.
  const travelAtRootNow = useValueNotifier(travelAtRoot, true);
  // The 4 must equal the number of children in the tab stack. An index of 7 becomes 3, −1 becomes
  // 0, 1.8 becomes 1 and NaN becomes 0.
  const index = clampTabIndex(tabIndex, 4);
  const viewerRole = props.role ?? 'CLIENT';
  const viewerId = jsonText(user.id);
  const cities = session.cities ?? [];

  // Home takes the untitled hero bar. The other tabs take a titled one, and only Messages adds
  // buttons to it.
  const appBar =
    index === HOME ? (
      <TravelShellListeningHeroAppBar travelAtRoot={travelAtRoot} />
    ) : (
      <TripSearchHeroAppBar
        testID="shell.app_bar"
        title={clientShellAppBarTitle(l10n, index)}
        actions={
          index === MESSAGES ? (
            <>
              <AppBarIconAction
                testID="shell.action.archived_conversations"
                icon="archiveOutlined"
                label={l10n.shellArchivedConversations}
                onPress={() =>
                  openers.openArchivedConversations({ api, viewerRole, viewerId, onChanged: onReload })
                }
              />
              <AppBarIconAction
                testID="shell.action.filter_conversations"
                icon="filterList"
                label={l10n.shellFilterConversations}
                onPress={() => inboxKey.current?.showFiltersSheet()}
              />
            </>
          ) : null
        }
      />
    );

  // Both the trip and its callback are needed, since a banner without `onTrack` would have nothing
  // to open.
  const banner =
    activeTrip && onTrack ? (
      <ActiveTripShellBanner
        trip={activeTrip.trip}
        driverForm={false}
        languageCode={l10n.localeName}
        actionLabel={l10n.activeTripBannerTrack}
        onOpen={onTrack}
      />
    ) : null;

  // Built here but drawn by the nested navigator as its first page. The named props follow the two
  // spreads, so they win over a key of the same name in `homeSearch` or `homeCallbacks`.
  const home = (
    <HomeTab
      {...homeSearch}
      {...homeCallbacks}
      cities={cities}
      onReload={onReload}
      user={user}
      api={api}
      onOpenAccountSettings={props.onOpenAccountSettings}
      notificationsBell={props.notificationsBell}
    />
  );

  // The order of the stack's children defines the tab numbers. The first tab is the component the
  // driver shell uses for Bookings, given an empty `trips` list here, so it works from bookings,
  // orders and ride requests.
  return (
    <ShellFrame
      appBar={appBar}
      appBarCollapsed={index === HOME && !travelAtRootNow}
      banner={banner}
      tabs={
        <AppSlidingTabStack testID="shell.tabs" index={index}>
          <DriverTripsTab
            api={api}
            user={user}
            cities={cities}
            trips={[]}
            publicSettings={session.publicSettings}
            onReload={onReload}
            bookings={session.bookings ?? []}
            orders={session.orders ?? []}
            rideRequests={session.tripRequests ?? []}
            viewerRole={viewerRole}
            viewerId={viewerId}
          />
          <TravelBrowseNestedNavigator
            travelNavigatorKey={travelNavigatorKey}
            travelAtRoot={travelAtRoot}
            home={home}
            routeIdentity={routeIdentity}
          />
          <ChatInboxTab
            ref={inboxKey}
            api={api}
            onChanged={onReload}
            viewerRole={viewerRole}
            viewerId={viewerId}
            unreadCount={inboxUnread}
            archived={false}
          />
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
      bottomBar={
        <ClientShellBottomNavigationBar
          tabIndex={index}
          onTabSelected={onTabSelected}
          inboxUnread={inboxUnread}
        />
      }
    />
  );
}
