import { BrowseTripsPage, type BrowseTripsPageProps } from '@/features/client/browse-trips-page';
import type { ClientUnifiedSettingsScreenProps } from '@/features/client/client-unified-settings-screen';
import { LiveTripMapScreen, type LiveTripMapScreenProps } from '@/features/client/live-trip-map-screen';
import type { DriverActiveTripScreenProps } from '@/features/driver/driver-active-trip-screen';
import type { MessengerThreadScreenProps } from '@/features/messaging/messenger-thread-screen';
import {
  NotificationsScreen,
  type NotificationsScreenProps,
} from '@/features/notifications/notifications-screen';
import { OrderDetailScreen, type OrderDetailScreenProps } from '@/features/orders/order-detail-screen';
import type { ShellScreenOpeners } from '@/features/shells/shell-screen-openers';
import type { TravelNavigatorKey } from '@/features/shells/travel-browse-nested-navigator';
import { TripDetailScreen, type TripDetailScreenProps } from '@/features/trips/trip-detail-screen';
import { DeepLinkPlaceholderPage } from '@/deep-link/deep-link-placeholder-page';
import { rootPages } from '@/app/root-pages';

/**
 * The pages the entry pushes: on the root navigator, except the trip search results, which go on the
 * Home/Travel tab's own navigator. Each completes when its page has closed.
 */
export interface EntryScreenOpeners extends ShellScreenOpeners {
  readonly openTripDetail: (props: TripDetailScreenProps) => Promise<void>;
  readonly openOrderDetail: (props: OrderDetailScreenProps) => Promise<void>;
  readonly openConversation: (props: MessengerThreadScreenProps) => Promise<void>;
  readonly openBrowseTrips: (navigator: TravelNavigatorKey, props: BrowseTripsPageProps) => Promise<void>;
  readonly openClientLiveTracking: (props: LiveTripMapScreenProps) => Promise<void>;
  readonly openDriverActiveTrip: (props: DriverActiveTripScreenProps) => Promise<void>;
  readonly openUnifiedSettings: (props: ClientUnifiedSettingsScreenProps) => Promise<void>;
  readonly openNotifications: (props: NotificationsScreenProps) => Promise<void>;
}

// Screens that come with their own features: until a feature is in the app its opener shows nothing and
// completes at once, so the callers' follow-up steps (a reload, a count refresh) still run.
const notYetInTheApp = async (): Promise<void> => undefined;

/** The app's openers. Linked records open a page with the record's id until their screens are in the app. */
export const entryScreenOpeners: EntryScreenOpeners = {
  openTripDetail: (props) => rootPages.push(() => <TripDetailScreen {...props} />),
  openOrderDetail: (props) => rootPages.push(() => <OrderDetailScreen {...props} />),
  openConversation: ({ conversationId }) =>
    rootPages.push(() => <DeepLinkPlaceholderPage kind="conversation" id={conversationId} />),
  openBrowseTrips: (navigator, props) =>
    navigator.push(() => <BrowseTripsPage {...props} openTripDetail={entryScreenOpeners.openTripDetail} />),
  openClientLiveTracking: (props) => rootPages.push(() => <LiveTripMapScreen {...props} />),
  openDriverActiveTrip: notYetInTheApp,
  openUnifiedSettings: notYetInTheApp,
  openNotifications: (props) => rootPages.push(() => <NotificationsScreen {...props} />),
  openArchivedConversations: () => undefined,
  openPublishTrip: () => undefined,
};
