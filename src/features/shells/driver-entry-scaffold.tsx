/*
 * Draws the driver's six-tab shell around views and state that the parent supplies. The raw tab
 * index is clamped once, and the result chooses the app bar, its buttons, the visible tab and the
 * highlighted bottom item. App-bar buttons act either through a ref to the mounted tab, for filter
 * sheets, or through `openers`, for separate screens. Changes made in the tabs come back through
 * `onReload`, after which fresh session data arrives as props. The home and wallet pages are
 * passed in ready made, so this shell only places them.
 */
import type { ReactNode, RefObject } from 'react';

import type { Api } from '@/api/api';
import { ClientSettingsTab } from '@/features/settings/client-settings-tab';
import { DriverRequestsTab, type DriverRequestsTabHandle } from '@/features/driver/driver-requests-tab';
import { DriverTripsTab, type DriverTripsTabHandle } from '@/features/driver/driver-trips-tab';
import { ChatInboxTab, type ChatInboxTabHandle } from '@/features/messaging/chat-inbox-tab';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import type { SessionState } from '@/models/session-state';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { jsonListOfMaps, jsonText, type JsonMap } from '@/utils/json-read';
import { useValueNotifier, type ValueNotifier } from '@/utils/value-notifier';
import { ActiveTripShellBanner } from '@/widgets/active-trip-shell-banner';
import { AppSlidingTabStack } from '@/widgets/ui/app-sliding-tab-stack';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';
import type { TravelNavigatorKey } from '@/navigation/travel-navigator-key';

import type { ClientSettingsDelegates } from './client-settings-delegates';
import { DriverShellBottomNavigationBar, clampTabIndex } from './shell-bottom-navigation-bars';
import { ShellFrame } from './shell-frame';
import type { ShellScreenOpeners } from './shell-screen-openers';
import { TravelBrowseNestedNavigator } from './travel-browse-nested-navigator';
import { TravelShellListeningHeroAppBar } from './travel-shell-listening-hero-app-bar';

/**
 * These numbers follow the order of the tab stack's children, the titles below and the bottom
 * bar's items, so the four must change together. The bottom bar also compares with a literal 1 to
 * hide its dot on Bookings.
 */
const TRAVEL = 0;
const BOOKINGS = 1;
const REQUESTS = 2;
const MESSAGES = 3;

/** The app-bar titles of the driver's tabs 1 to 5. */
export function driverShellAppBarTitle(l10n: AppLocalizations, tabIndex: number): string {
  // Travel keeps its place in the list although the scaffold draws an untitled bar there; without
  // it each later title would shift by one.
  const titles = [
    l10n.shellTabTravel,
    l10n.shellTabBookings,
    l10n.shellTabRequests,
    l10n.shellTabMessages,
    l10n.shellTabWallet,
    l10n.shellTabSettings,
  ];
  // An index of 7 becomes 5 and reads Settings, and −1 becomes 0. The clamp keeps the lookup
  // within the list, so the fallback only satisfies the type of an indexed read.
  return titles[clampTabIndex(tabIndex, titles.length)] ?? l10n.shellTabTravel;
}

/**
 * The scaffold keeps no state of its own: the parent must answer `onTabSelected` with a new
 * `tabIndex` for the tab to change.
 */
export interface DriverEntryScaffoldProps {
  travelNavigatorKey: TravelNavigatorKey;
  routeIdentity: string;
  /**
   * Must be the same notifier for the navigator, the hero app bar and the frame, which all depend
   * on whether Travel shows its first page.
   */
  travelAtRoot: ValueNotifier<boolean>;
  /** The Travel tab's first page: a home view built by the entry. */
  homeView: ReactNode;
  /** The Wallet tab: the wallet screen drawn embedded, which the entry gets from the root's views. */
  walletView: ReactNode;
  tabIndex: number;
  onTabSelected: (index: number) => void;
  user: JsonMap;
  session: SessionState;
  api: Api;
  /**
   * This and the next two refs are attached to the tabs below and read by the app bar's filter
   * buttons when pressed.
   */
  tripsKey: RefObject<DriverTripsTabHandle | null>;
  requestsKey: RefObject<DriverRequestsTabHandle | null>;
  inboxKey: RefObject<ChatInboxTabHandle | null>;
  inboxUnread: ValueNotifier<number>;
  onReload: () => Promise<void>;
  settingsDelegates: ClientSettingsDelegates;
  /**
   * Used only for the Requests badge in the bottom bar; the Requests tab gets the lists
   * themselves.
   */
  unseenRequestCount: number;
  /** Only a trip the user drives. */
  activeTrip: ActiveTripSnapshot | null;
  /** Opens the running-trip screen; given with the trip. */
  onResume: (() => void) | null;
  /** The user drives a trip that is in progress. */
  driving: boolean;
  openers: ShellScreenOpeners;
}

/** The driver's shell: Travel, Bookings, Requests, Messages, Wallet and Settings. */
export function DriverEntryScaffold(props: DriverEntryScaffoldProps) {
  const { user, session, api, onReload, tripsKey, requestsKey, inboxKey, inboxUnread } = props;
  const l10n = useAppLocalizations();
  // Read here as well as in the hero app bar, because the frame must move the top inset to the
  // body once a page is stacked on Travel.
  const travelAtRootNow = useValueNotifier(props.travelAtRoot, true);
  // The 6 must match the number of children in the tab stack.
  const index = clampTabIndex(props.tabIndex, 6);
  const viewerId = jsonText(user.id);
  const cities = session.cities ?? [];
  // One list serves two tabs: Bookings shows it as the driver's own trips, and Requests gets it
  // beside the ride requests and parcel jobs. The optional chaining covers a session without
  // trips.
  const ownTrips = jsonListOfMaps(session.trips?.items);

  // `index` is written after the spread and is the clamped value, so the buttons match the title
  // even when `tabIndex` is out of range: 7 gives the Settings title and no buttons.
  const appBar =
    index === TRAVEL ? (
      <TravelShellListeningHeroAppBar travelAtRoot={props.travelAtRoot} />
    ) : (
      <TripSearchHeroAppBar
        testID="shell.app_bar"
        title={driverShellAppBarTitle(l10n, index)}
        actions={<DriverShellAppBarActions {...props} index={index} />}
      />
    );

  // Shown only when the trip and `onResume` are both present; `driverForm` is what sets it apart
  // from the traveller's banner.
  const banner =
    props.activeTrip && props.onResume ? (
      <ActiveTripShellBanner
        trip={props.activeTrip.trip}
        driverForm
        languageCode={l10n.localeName}
        actionLabel={l10n.activeTripBannerResume}
        onOpen={props.onResume}
      />
    ) : null;

  // Child order must follow the tab constants. The two request lists are easily confused: Bookings
  // receives `passengerTripRequests`, while Requests receives `tripRequests`. Parcel orders are
  // unwrapped to their `json` maps, and a missing viewer id becomes an empty string for the
  // Requests tab alone.
  return (
    <ShellFrame
      appBar={appBar}
      appBarCollapsed={index === TRAVEL && !travelAtRootNow}
      banner={banner}
      tabs={
        <AppSlidingTabStack testID="shell.tabs" index={index}>
          <TravelBrowseNestedNavigator
            travelNavigatorKey={props.travelNavigatorKey}
            travelAtRoot={props.travelAtRoot}
            home={props.homeView}
            routeIdentity={props.routeIdentity}
          />
          <DriverTripsTab
            ref={tripsKey}
            api={api}
            user={user}
            cities={cities}
            trips={ownTrips}
            publicSettings={session.publicSettings}
            onReload={onReload}
            bookings={session.bookings ?? []}
            orders={session.orders ?? []}
            rideRequests={session.passengerTripRequests}
            viewerRole="DRIVER"
            viewerId={viewerId}
          />
          <DriverRequestsTab
            ref={requestsKey}
            api={api}
            user={user}
            cities={cities}
            parcelJobs={session.driverParcelMarketplace.map((order) => order.json)}
            rideRequests={session.tripRequests ?? []}
            trips={ownTrips}
            viewerId={viewerId ?? ''}
            onReload={onReload}
            pendingBookings={session.pendingBookings ?? []}
          />
          <ChatInboxTab
            ref={inboxKey}
            api={api}
            onChanged={onReload}
            viewerRole="DRIVER"
            viewerId={viewerId}
            unreadCount={inboxUnread}
            archived={false}
          />
          {props.walletView}
          <ClientSettingsTab
            api={api}
            user={user}
            publicSettings={session.publicSettings}
            onUserChanged={props.settingsDelegates.onUserChanged}
            onLocaleChanged={props.settingsDelegates.onLocaleChanged}
            onReloadLists={onReload}
            onLogout={props.settingsDelegates.onLogout}
          />
        </AppSlidingTabStack>
      }
      bottomBar={
        <DriverShellBottomNavigationBar
          tabIndex={index}
          onTabSelected={props.onTabSelected}
          inboxUnread={inboxUnread}
          unseenRequestCount={props.unseenRequestCount}
          driving={props.driving}
        />
      }
    />
  );
}

/** The app bar's buttons of the tab at `index`: the trips' filters and publishing, the requests' and the inbox's. */
function DriverShellAppBarActions({
  index,
  user,
  session,
  api,
  onReload,
  tripsKey,
  requestsKey,
  inboxKey,
  openers,
}: DriverEntryScaffoldProps & { index: number }) {
  const l10n = useAppLocalizations();
  // Switches on the clamped `index`, not on the `tabIndex` that also arrives with the spread
  // props.
  switch (index) {
    // The filter button works on the mounted tab through its ref and does nothing while that ref
    // is empty. Publishing goes through `openers`, with an empty city list when the session has
    // none.
    case BOOKINGS:
      return (
        <>
          <AppBarIconAction
            testID="shell.action.sort_filter_trips"
            icon="filterList"
            label={l10n.shellSortAndFilterTrips}
            onPress={() => tripsKey.current?.showFiltersSheet()}
          />
          <AppBarIconAction
            testID="shell.action.publish_trip"
            icon="add"
            label={l10n.shellPublishNewTrip}
            onPress={() =>
              openers.openPublishTrip({
                api,
                me: user,
                cities: session.cities ?? [],
                // `void` drops the promise, so the callback returns at once and the opened screen
                // does not wait for the reload.
                onSaved: () => void onReload(),
              })
            }
          />
        </>
      );
    case REQUESTS:
      return (
        <AppBarIconAction
          testID="shell.action.filter_requests"
          icon="filterList"
          label={l10n.shellFilterRequests}
          onPress={() => requestsKey.current?.showFiltersSheet()}
        />
      );
    // The role is fixed to `DRIVER` here, as it is for the inbox tab, so the archived list and the
    // inbox are opened for the same viewer.
    case MESSAGES:
      return (
        <>
          <AppBarIconAction
            testID="shell.action.archived_conversations"
            icon="archiveOutlined"
            label={l10n.shellArchivedConversations}
            onPress={() =>
              openers.openArchivedConversations({
                api,
                viewerRole: 'DRIVER',
                viewerId: jsonText(user.id),
                onChanged: onReload,
              })
            }
          />
          <AppBarIconAction
            testID="shell.action.filter_conversations"
            icon="filterList"
            label={l10n.shellFilterConversations}
            onPress={() => inboxKey.current?.showFiltersSheet()}
          />
        </>
      );
    // Wallet and Settings end here and have no buttons. Travel never asks, because its hero bar
    // takes the place of the titled one.
    default:
      return null;
  }
}
