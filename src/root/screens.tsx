/**
 * The app's screens: each entry says how its screen is shown and what it draws for its props, for every screen of
 * the contract in `navigation/app-screen-params.ts`. This is the only module that imports screens; features open
 * them through `useScreenOpeners()`, so no feature imports another's screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';

import {
  ScreenOpenersProvider,
  screenOpenersOf,
  type AppScreenTable,
  type ScreenEntry,
  type ScreenOpenersSource,
  type SheetHost,
} from '@/navigation/screen-openers';

import { OnboardingView } from './onboarding-view';
import { signedInView } from './signed-in-view';
import { loadSignedInViews } from './signed-in-views-source';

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

/** The introduction again, from the settings: finishing or skipping it closes its page. */
function IntroSlidesPage() {
  const navigation = useContext(NavigationContext);
  return (
    <OnboardingView
      onComplete={async () => {
        if (navigation?.canGoBack()) navigation.goBack();
      }}
    />
  );
}

export const appScreens = {
  tripDetail: screen('root page', (props) => <TripDetailScreen {...props} />),
  orderDetail: screen('root page', (props) => <OrderDetailScreen {...props} />),
  browseTrips: screen('page', (props) => <BrowseTripsPage {...props} />),
  bookingDetail: screen('root page', (props) => <BookingDetailPage {...props} />),
  preTripVerification: screen('root page', (props) => <ClientPreTripVerificationScreen {...props} />),
  clientLiveTracking: screen('root page', (props) => <LiveTripMapScreen {...props} />),
  corridorMap: screen('root page', (props) => <CorridorMapScreen {...props} />),
  mapPicker: screen('page', (props) => <MapPickerScreen {...props} />),
  homeRouteFullMap: screen('page', (props) => <HomeRouteFullMapScreen {...props} />),
  notifications: screen('root page', (props) => <NotificationsScreen {...props} />),
  peerProfile: sheet(async (request, host) =>
    (await loadSignedInViews()).showPeerProfileSheetFor(request, host),
  ),
  wallet: screen('root page', (props) => <WalletScreen {...props} />),
  walletPaymentMethodConfig: screen('root page', (props) => <WalletPaymentMethodConfigScreen {...props} />),
  unifiedSettings: screen('root page', (props) => <ClientUnifiedSettingsScreen {...props} />),
  legalDocument: screen('root page', (props) => <LegalDocumentScreen {...props} />),
  introSlides: screen('root page', () => <IntroSlidesPage />),
  emergencyContacts: screen('root page', (props) => <ClientEmergencyContactsScreen {...props} />),
  trustedInvite: screen('root page', (props) => <ClientTrustedEmergencyInviteScreen {...props} />),
  conversation: screen('root page', (props) => <MessengerThreadScreen {...props} />),
  archivedConversations: screen('root page', (props) => <ArchivedChatInboxScreen {...props} />),
  driverTripDetail: screen('root page', (props) => <DriverTripDetailScreen {...props} />),
  driverActiveTrip: screen('root page', (props) => <DriverActiveTripScreen {...props} />),
  becomeDriver: screen('root page', (props) => <BecomeDriverInfoScreen {...props} />),
  becomeDriverApplication: screen('root page', (props) => <BecomeDriverScreen {...props} />),
  approvedProfileCorrection: screen('root page', (props) => (
    <DriverApprovedProfileCorrectionScreen {...props} />
  )),
  driverVehicleDetail: screen('root page', (props) => <DriverVehicleDetailScreen {...props} />),
  publishTrip: screen('root page', (props) => <DriverPublishTripScreen {...props} />),
  rideRequestDetail: screen('root page', (props) => <DriverRideRequestDetailScreen {...props} />),
  adminTripDetail: screen('root page', (props) => <AdminTripDetailScreen {...props} />),
  adminTripEdit: screen('root page', (props) => <AdminTripEditScreen {...props} />),
  adminLoginLogs: screen('root page', (props) => <AdminLoginLogsScreen {...props} />),
  adminSessionLogs: screen('root page', (props) => <AdminSessionLogsScreen {...props} />),
  adminStorageViewer: screen('root page', (props) => <AdminStorageViewerScreen {...props} />),
  adminUserDetail: screen('root page', (props) => <AdminUserDetailScreen {...props} />),
  adminUserEdit: screen('root page', (props) => <AdminUserEditScreen {...props} />),
} satisfies AppScreenTable;

const appScreenOpeners: ScreenOpenersSource = (place) => screenOpenersOf(appScreens, place);

/** Lets every view under it open the app's screens. */
export function AppScreensProvider({ children }: { children: ReactNode }) {
  return <ScreenOpenersProvider source={appScreenOpeners}>{children}</ScreenOpenersProvider>;
}
