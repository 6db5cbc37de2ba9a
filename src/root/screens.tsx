/**
 * The app's screens: each entry says how its screen is shown and what it draws for its props. This is the only
 * module that imports screens; features open them through `useScreenOpeners()`, so no feature imports another's
 * screen. A screen the app does not have yet is an entry made by `comingScreen`; when it lands, its entry renders it.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';

import type { AdminLoginLogsScreenProps } from '@/features/admin/admin-login-logs-screen';
import type { AdminSessionLogsScreenProps } from '@/features/admin/admin-session-logs-screen';
import type { AdminStorageViewerScreenProps } from '@/features/admin/admin-storage-viewer-screen';
import type { AdminTripDetailScreenProps } from '@/features/admin/admin-trip-detail-screen';
import type { AdminTripEditScreenProps } from '@/features/admin/admin-trip-edit-screen';
import type { AdminUserDetailScreenProps } from '@/features/admin/admin-user-detail-screen';
import type { AdminUserEditScreenProps } from '@/features/admin/admin-user-edit-screen';
import type { BookingDetailPageProps } from '@/features/bookings/booking-detail-page';
import type { BrowseTripsPageProps } from '@/features/trip-search/browse-trips-page';
import type { ClientEmergencyContactsScreenProps } from '@/features/emergency-contacts/client-emergency-contacts-screen';
import type { ClientTrustedEmergencyInviteScreenProps } from '@/features/emergency-contacts/client-trusted-emergency-invite-screen';
import type { ClientUnifiedSettingsScreenProps } from '@/features/settings/client-unified-settings-screen';
import type { BecomeDriverRequest } from '@/features/settings/client-unified-settings-view';
import type { LegalDocumentScreenProps } from '@/features/settings/legal-document-screen';
import type { LiveTripMapScreenProps } from '@/features/live-share/live-trip-map-screen';
import type { ClientPreTripVerificationScreenProps } from '@/features/bookings/pre-trip-verification-screen';
import type { DriverActiveTripScreenProps } from '@/features/driver/driver-active-trip-screen';
import type { BecomeDriverScreenProps } from '@/features/driver-application/become-driver-screen';
import type { DriverTripDetailScreenProps } from '@/features/driver/driver-trip-detail-screen';
import type { DriverPublishTripScreenProps } from '@/features/driver/driver-publish-trip-screen';
import type {
  DriverApprovedProfileCorrectionRequest,
  DriverVehicleDetailScreenProps,
} from '@/features/driver-vehicle/driver-vehicle-detail-screen';
import type { DriverRideRequestDetailScreenProps } from '@/features/driver/driver-ride-request-detail-screen';
import type { CorridorMapScreenProps } from '@/features/maps/corridor-map-screen';
import type { HomeRouteFullMapScreenProps } from '@/features/maps/home-route-full-map-screen';
import type { MapPickerScreenProps } from '@/features/maps/map-picker-screen';
import type { ArchivedChatInboxScreenProps } from '@/features/messaging/archived-chat-inbox-screen';
import type { MessengerThreadScreenProps } from '@/features/messaging/messenger-thread-screen';
import type { NotificationsScreenProps } from '@/features/notifications/notifications-screen';
import { OnboardingScreen } from '@/features/onboarding/onboarding-screen';
import type { OrderDetailScreenProps } from '@/features/orders/order-detail-screen';
import type { PeerProfileSheetRequest } from '@/features/trips/peer-profile-sheet-request';
import type { TripDetailScreenProps } from '@/features/trips/trip-detail-screen';
import type { WalletPaymentMethodConfigScreenProps } from '@/features/wallet/wallet-payment-method-config-screen';
import type { WalletScreenProps } from '@/features/wallet/wallet-screen';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';

import { ComingScreenPage } from './coming-screen-page';
import { signedInView } from './signed-in-view';
import { loadSignedInViews } from './signed-in-views-source';
import {
  ScreenOpenersProvider,
  screenOpenersOf,
  type ScreenEntry,
  type ScreenOpenersSource,
  type SheetHost,
} from '@/navigation/screen-openers';

// The web build fetches the screens' code when one is first opened (see `signedInView`).
const BookingDetailPage = signedInView((views) => views.BookingDetailPage);
const BrowseTripsPage = signedInView((views) => views.BrowseTripsPage);
const LiveTripMapScreen = signedInView((views) => views.LiveTripMapScreen);
const ClientPreTripVerificationScreen = signedInView((views) => views.ClientPreTripVerificationScreen);
const CorridorMapScreen = signedInView((views) => views.CorridorMapScreen);
const HomeRouteFullMapScreen = signedInView((views) => views.HomeRouteFullMapScreen);
const MapPickerScreen = signedInView((views) => views.MapPickerScreen);
const NotificationsScreen = signedInView((views) => views.NotificationsScreen);
const OrderDetailScreen = signedInView((views) => views.OrderDetailScreen);
const TripDetailScreen = signedInView((views) => views.TripDetailScreen);
const WalletScreen = signedInView((views) => views.WalletScreen);
const WalletPaymentMethodConfigScreen = signedInView((views) => views.WalletPaymentMethodConfigScreen);
const ClientUnifiedSettingsScreen = signedInView((views) => views.ClientUnifiedSettingsScreen);
const LegalDocumentScreen = signedInView((views) => views.LegalDocumentScreen);
const ClientEmergencyContactsScreen = signedInView((views) => views.ClientEmergencyContactsScreen);
const ClientTrustedEmergencyInviteScreen = signedInView((views) => views.ClientTrustedEmergencyInviteScreen);
const MessengerThreadScreen = signedInView((views) => views.MessengerThreadScreen);
const ArchivedChatInboxScreen = signedInView((views) => views.ArchivedChatInboxScreen);
const DriverTripDetailScreen = signedInView((views) => views.DriverTripDetailScreen);
const DriverActiveTripScreen = signedInView((views) => views.DriverActiveTripScreen);
const BecomeDriverInfoScreen = signedInView((views) => views.BecomeDriverInfoScreen);
const BecomeDriverScreen = signedInView((views) => views.BecomeDriverScreen);
const DriverApprovedProfileCorrectionScreen = signedInView(
  (views) => views.DriverApprovedProfileCorrectionScreen,
);
const DriverVehicleDetailScreen = signedInView((views) => views.DriverVehicleDetailScreen);
const DriverPublishTripScreen = signedInView((views) => views.DriverPublishTripScreen);
const DriverRideRequestDetailScreen = signedInView((views) => views.DriverRideRequestDetailScreen);
const AdminTripDetailScreen = signedInView((views) => views.AdminTripDetailScreen);
const AdminTripEditScreen = signedInView((views) => views.AdminTripEditScreen);
const AdminLoginLogsScreen = signedInView((views) => views.AdminLoginLogsScreen);
const AdminSessionLogsScreen = signedInView((views) => views.AdminSessionLogsScreen);
const AdminStorageViewerScreen = signedInView((views) => views.AdminStorageViewerScreen);
const AdminUserDetailScreen = signedInView((views) => views.AdminUserDetailScreen);
const AdminUserEditScreen = signedInView((views) => views.AdminUserEditScreen);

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
export function comingScreen<P>(name: string, title: (l10n: AppLocalizations) => string): ScreenEntry<P> {
  return { shownAs: 'root page', render: () => <ComingScreen name={name} title={title} /> };
}

/** The introduction again, from the settings: finishing or skipping it closes its page. */
function IntroSlidesPage() {
  const navigation = useContext(NavigationContext);
  return (
    <OnboardingScreen
      onComplete={async () => {
        if (navigation?.canGoBack()) navigation.goBack();
      }}
    />
  );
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
  peerProfile: sheet<PeerProfileSheetRequest>(async (request, host) =>
    (await loadSignedInViews()).showPeerProfileSheetFor(request, host),
  ),
  wallet: screen<WalletScreenProps>('root page', (props) => <WalletScreen {...props} />),
  walletPaymentMethodConfig: screen<WalletPaymentMethodConfigScreenProps>('root page', (props) => (
    <WalletPaymentMethodConfigScreen {...props} />
  )),
  unifiedSettings: screen<ClientUnifiedSettingsScreenProps>('root page', (props) => (
    <ClientUnifiedSettingsScreen {...props} />
  )),
  legalDocument: screen<LegalDocumentScreenProps>('root page', (props) => <LegalDocumentScreen {...props} />),
  introSlides: screen<Record<string, never>>('root page', () => <IntroSlidesPage />),
  emergencyContacts: screen<ClientEmergencyContactsScreenProps>('root page', (props) => (
    <ClientEmergencyContactsScreen {...props} />
  )),
  trustedInvite: screen<ClientTrustedEmergencyInviteScreenProps>('root page', (props) => (
    <ClientTrustedEmergencyInviteScreen {...props} />
  )),
  conversation: screen<MessengerThreadScreenProps>('root page', (props) => (
    <MessengerThreadScreen {...props} />
  )),
  archivedConversations: screen<ArchivedChatInboxScreenProps>('root page', (props) => (
    <ArchivedChatInboxScreen {...props} />
  )),
  driverTripDetail: screen<DriverTripDetailScreenProps>('root page', (props) => (
    <DriverTripDetailScreen {...props} />
  )),
  driverActiveTrip: screen<DriverActiveTripScreenProps>('root page', (props) => (
    <DriverActiveTripScreen {...props} />
  )),
  becomeDriver: screen<BecomeDriverRequest>('root page', (props) => <BecomeDriverInfoScreen {...props} />),
  becomeDriverApplication: screen<BecomeDriverScreenProps>('root page', (props) => (
    <BecomeDriverScreen {...props} />
  )),
  approvedProfileCorrection: screen<DriverApprovedProfileCorrectionRequest>('root page', (props) => (
    <DriverApprovedProfileCorrectionScreen {...props} />
  )),
  driverVehicleDetail: screen<DriverVehicleDetailScreenProps>('root page', (props) => (
    <DriverVehicleDetailScreen {...props} />
  )),
  publishTrip: screen<DriverPublishTripScreenProps>('root page', (props) => (
    <DriverPublishTripScreen {...props} />
  )),
  rideRequestDetail: screen<DriverRideRequestDetailScreenProps>('root page', (props) => (
    <DriverRideRequestDetailScreen {...props} />
  )),
  adminTripDetail: screen<AdminTripDetailScreenProps>('root page', (props) => (
    <AdminTripDetailScreen {...props} />
  )),
  adminTripEdit: screen<AdminTripEditScreenProps>('root page', (props) => <AdminTripEditScreen {...props} />),
  adminLoginLogs: screen<AdminLoginLogsScreenProps>('root page', (props) => (
    <AdminLoginLogsScreen {...props} />
  )),
  adminSessionLogs: screen<AdminSessionLogsScreenProps>('root page', (props) => (
    <AdminSessionLogsScreen {...props} />
  )),
  adminStorageViewer: screen<AdminStorageViewerScreenProps>('root page', (props) => (
    <AdminStorageViewerScreen {...props} />
  )),
  adminUserDetail: screen<AdminUserDetailScreenProps>('root page', (props) => (
    <AdminUserDetailScreen {...props} />
  )),
  adminUserEdit: screen<AdminUserEditScreenProps>('root page', (props) => <AdminUserEditScreen {...props} />),

  // Not in the app yet: none.
};

export type AppScreenTable = typeof appScreens;

const appScreenOpeners: ScreenOpenersSource = (place) => screenOpenersOf(appScreens, place);

/** Lets every view under it open the app's screens. */
export function AppScreensProvider({ children }: { children: ReactNode }) {
  return <ScreenOpenersProvider source={appScreenOpeners}>{children}</ScreenOpenersProvider>;
}
