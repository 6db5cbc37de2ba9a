/**
 * The screens' contract: every screen of the app by its name, with what it is opened with. The screen table in
 * `root/screens.tsx` draws each of them and is checked against this list, so features open one another's screens
 * through `useScreenOpeners()` knowing only this contract, never the screens.
 */
import type {
  AdminLoginLogsScreenProps,
  AdminSessionLogsScreenProps,
  AdminStorageViewerScreenProps,
  AdminTripDetailScreenProps,
  AdminTripEditScreenProps,
  AdminUserDetailScreenProps,
  AdminUserEditScreenProps,
} from './params/admin';
import type { BookingDetailPageProps, ClientPreTripVerificationScreenProps } from './params/bookings';
import type {
  DriverActiveTripScreenProps,
  DriverPublishTripScreenProps,
  DriverRideRequestDetailScreenProps,
  DriverTripDetailScreenProps,
} from './params/driver';
import type {
  BecomeDriverRequest,
  BecomeDriverScreenProps,
  DriverApprovedProfileCorrectionRequest,
} from './params/driver-application';
import type { DriverVehicleDetailScreenProps } from './params/driver-vehicle';
import type {
  ClientEmergencyContactsScreenProps,
  ClientTrustedEmergencyInviteScreenProps,
} from './params/emergency-contacts';
import type { LiveTripMapScreenProps } from './params/live-share';
import type {
  CorridorMapScreenProps,
  HomeRouteFullMapScreenProps,
  MapPickerScreenProps,
} from './params/maps';
import type {
  ArchivedChatInboxScreenProps,
  MessengerThreadScreenProps,
  PeerProfileSheetRequest,
} from './params/messaging';
import type { NotificationsScreenProps } from './params/notifications';
import type { OrderDetailScreenProps } from './params/orders';
import type { ClientUnifiedSettingsScreenProps, LegalDocumentScreenProps } from './params/settings';
import type { BrowseTripsPageProps } from './params/trip-search';
import type { TripDetailScreenProps } from './params/trips';
import type { WalletPaymentMethodConfigScreenProps, WalletScreenProps } from './params/wallet';

/** Each screen's name and its parameters; `useScreenOpeners()` has `open` + the name for each. */
export interface AppScreenParams {
  tripDetail: TripDetailScreenProps;
  orderDetail: OrderDetailScreenProps;
  browseTrips: BrowseTripsPageProps;
  bookingDetail: BookingDetailPageProps;
  preTripVerification: ClientPreTripVerificationScreenProps;
  clientLiveTracking: LiveTripMapScreenProps;
  corridorMap: CorridorMapScreenProps;
  mapPicker: MapPickerScreenProps;
  homeRouteFullMap: HomeRouteFullMapScreenProps;
  notifications: NotificationsScreenProps;
  peerProfile: PeerProfileSheetRequest;
  wallet: WalletScreenProps;
  walletPaymentMethodConfig: WalletPaymentMethodConfigScreenProps;
  unifiedSettings: ClientUnifiedSettingsScreenProps;
  legalDocument: LegalDocumentScreenProps;
  introSlides: Record<string, never>;
  emergencyContacts: ClientEmergencyContactsScreenProps;
  trustedInvite: ClientTrustedEmergencyInviteScreenProps;
  conversation: MessengerThreadScreenProps;
  archivedConversations: ArchivedChatInboxScreenProps;
  driverTripDetail: DriverTripDetailScreenProps;
  driverActiveTrip: DriverActiveTripScreenProps;
  becomeDriver: BecomeDriverRequest;
  becomeDriverApplication: BecomeDriverScreenProps;
  approvedProfileCorrection: DriverApprovedProfileCorrectionRequest;
  driverVehicleDetail: DriverVehicleDetailScreenProps;
  publishTrip: DriverPublishTripScreenProps;
  rideRequestDetail: DriverRideRequestDetailScreenProps;
  adminTripDetail: AdminTripDetailScreenProps;
  adminTripEdit: AdminTripEditScreenProps;
  adminLoginLogs: AdminLoginLogsScreenProps;
  adminSessionLogs: AdminSessionLogsScreenProps;
  adminStorageViewer: AdminStorageViewerScreenProps;
  adminUserDetail: AdminUserDetailScreenProps;
  adminUserEdit: AdminUserEditScreenProps;
}
