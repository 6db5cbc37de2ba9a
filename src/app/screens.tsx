/**
 * The app's screens: each entry says how its screen is shown and what it draws for its props. This is the only
 * module that imports screens; features open them through `useScreenOpeners()`, so no feature imports another's
 * screen. A screen the app does not have yet is an entry made by `comingScreen`; when it lands, its entry renders it.
 */
import type { ReactNode } from 'react';

import { BookingDetailPage, type BookingDetailPageProps } from '@/features/client/booking-detail-page';
import { BrowseTripsPage, type BrowseTripsPageProps } from '@/features/client/browse-trips-page';
import type { ClientUnifiedSettingsScreenProps } from '@/features/client/client-unified-settings-screen';
import { LiveTripMapScreen, type LiveTripMapScreenProps } from '@/features/client/live-trip-map-screen';
import {
  ClientPreTripVerificationScreen,
  type ClientPreTripVerificationScreenProps,
} from '@/features/client/pre-trip-verification-screen';
import type { DriverActiveTripScreenProps } from '@/features/driver/driver-active-trip-screen';
import type { DriverPublishTripScreenProps } from '@/features/driver/driver-publish-trip-screen';
import { CorridorMapScreen, type CorridorMapScreenProps } from '@/features/maps/corridor-map-screen';
import {
  HomeRouteFullMapScreen,
  type HomeRouteFullMapScreenProps,
} from '@/features/maps/home-route-full-map-screen';
import { MapPickerScreen, type MapPickerScreenProps } from '@/features/maps/map-picker-screen';
import {
  ArchivedChatInboxScreen,
  type ArchivedChatInboxScreenProps,
} from '@/features/messaging/archived-chat-inbox-screen';
import {
  MessengerThreadScreen,
  type MessengerThreadScreenProps,
} from '@/features/messaging/messenger-thread-screen';
import { showPeerProfileSheetFor } from '@/features/messaging/peer-profile-sheet';
import type { NotificationRideRequestDetailProps } from '@/features/notifications/notification-linked-screen';
import {
  NotificationsScreen,
  type NotificationsScreenProps,
} from '@/features/notifications/notifications-screen';
import { OrderDetailScreen, type OrderDetailScreenProps } from '@/features/orders/order-detail-screen';
import type { PeerProfileSheetRequest } from '@/features/trips/peer-profile-sheet-request';
import { TripDetailScreen, type TripDetailScreenProps } from '@/features/trips/trip-detail-screen';
import {
  WalletPaymentMethodConfigScreen,
  type WalletPaymentMethodConfigScreenProps,
} from '@/features/wallet/wallet-payment-method-config-screen';
import { WalletScreen, type WalletScreenProps } from '@/features/wallet/wallet-screen';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';

import { ComingScreenPage } from './coming-screen-page';
import {
  ScreenOpenersProvider,
  screenOpenersOf,
  type ScreenEntry,
  type ScreenOpenersSource,
  type SheetHost,
} from './screen-openers';

function screen<P>(shownAs: 'root page' | 'page', render: (props: P) => ReactNode): ScreenEntry<P> {
  return { shownAs, render };
}

function sheet<P>(present: (props: P, host: SheetHost) => Promise<void>): ScreenEntry<P> {
  return { shownAs: 'sheet', present };
}

function ComingScreen({ name, title }: { name: string; title: (l10n: AppLocalizations) => string }) {
  return <ComingScreenPage name={name} title={title(useAppLocalizations())} />;
}

/** The titled page of a screen that is not in the app yet; the props it will take are its type's. */
function comingScreen<P>(name: string, title: (l10n: AppLocalizations) => string): ScreenEntry<P> {
  return { shownAs: 'root page', render: () => <ComingScreen name={name} title={title} /> };
}

export const appScreens = {
  tripDetail: screen<TripDetailScreenProps>('root page', (props) => <TripDetailScreen {...props} />),
  orderDetail: screen<OrderDetailScreenProps>('root page', (props) => <OrderDetailScreen {...props} />),
  browseTrips: screen<BrowseTripsPageProps>('page', (props) => <BrowseTripsPage {...props} />),
  bookingDetail: screen<BookingDetailPageProps>('root page', (props) => <BookingDetailPage {...props} />),
  preTripVerification: screen<ClientPreTripVerificationScreenProps>('root page', (props) => (
    <ClientPreTripVerificationScreen {...props} />
  )),
  clientLiveTracking: screen<LiveTripMapScreenProps>('root page', (props) => (
    <LiveTripMapScreen {...props} />
  )),
  corridorMap: screen<CorridorMapScreenProps>('root page', (props) => <CorridorMapScreen {...props} />),
  mapPicker: screen<MapPickerScreenProps>('page', (props) => <MapPickerScreen {...props} />),
  homeRouteFullMap: screen<HomeRouteFullMapScreenProps>('page', (props) => (
    <HomeRouteFullMapScreen {...props} />
  )),
  notifications: screen<NotificationsScreenProps>('root page', (props) => <NotificationsScreen {...props} />),
  peerProfile: sheet<PeerProfileSheetRequest>(showPeerProfileSheetFor),
  wallet: screen<WalletScreenProps>('root page', (props) => <WalletScreen {...props} />),
  walletPaymentMethodConfig: screen<WalletPaymentMethodConfigScreenProps>('root page', (props) => (
    <WalletPaymentMethodConfigScreen {...props} />
  )),
  conversation: screen<MessengerThreadScreenProps>('root page', (props) => (
    <MessengerThreadScreen {...props} />
  )),
  archivedConversations: screen<ArchivedChatInboxScreenProps>('root page', (props) => (
    <ArchivedChatInboxScreen {...props} />
  )),

  // Not in the app yet.
  publishTrip: comingScreen<DriverPublishTripScreenProps>('publish_trip', (l) => l.comingPublishTripTitle),
  driverActiveTrip: comingScreen<DriverActiveTripScreenProps>(
    'driver_active_trip',
    (l) => l.comingDriverActiveTripTitle,
  ),
  unifiedSettings: comingScreen<ClientUnifiedSettingsScreenProps>('settings', (l) => l.comingSettingsTitle),
  rideRequestDetail: comingScreen<NotificationRideRequestDetailProps>(
    'ride_request',
    (l) => l.comingRideRequestTitle,
  ),
};

export type AppScreenTable = typeof appScreens;

const appScreenOpeners: ScreenOpenersSource = (place) => screenOpenersOf(appScreens, place);

/** Lets every view under it open the app's screens. */
export function AppScreensProvider({ children }: { children: ReactNode }) {
  return <ScreenOpenersProvider source={appScreenOpeners}>{children}</ScreenOpenersProvider>;
}
