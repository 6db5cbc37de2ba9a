/**
 * The text catalogue is split by feature area: each area file declares an interface of its members and one object
 * per language. Adding an area means one line in each of the three lists below; the compiler refuses an area whose
 * object lacks a member, and a test refuses a member name used by two areas.
 */
import { commonAr, commonEn, type CommonTexts } from './common';
import { countsAr, countsEn, type CountTexts } from './counts';
import { displayAr, displayEn, type DisplayTexts } from './display';
import { errorsAr, errorsEn, type ErrorTexts } from './errors';
import { statusLabelsAr, statusLabelsEn, type StatusLabelTexts } from './status-labels';
import { mapsAr, mapsEn, type MapsTexts } from './maps';
import { phoneAr, phoneEn, type PhoneTexts } from './phone';
import { designAr, designEn, type DesignTexts } from './design';
import { authAr, authEn, type AuthTexts } from './auth';
import { onboardingAr, onboardingEn, type OnboardingTexts } from './onboarding';
import { tripNotificationAr, tripNotificationEn, type TripNotificationTexts } from './trip-notification';
import { vehicleAr, vehicleEn, type VehicleTexts } from './vehicle';
import { avatarsAr, avatarsEn, type AvatarTexts } from './avatars';
import { routePreviewAr, routePreviewEn, type RoutePreviewTexts } from './route-preview';
import { tripCardAr, tripCardEn, type TripCardTexts } from './trip-card';
import { rootAr, rootEn, type RootTexts } from './root';
import { healthAr, healthEn, type HealthTexts } from './health';
import { splashAr, splashEn, type SplashTexts } from './splash';
import { activeTripAr, activeTripEn, type ActiveTripTexts } from './active-trip';
import { shellsAr, shellsEn, type ShellTexts } from './shells';
import { modeSwitcherAr, modeSwitcherEn, type ModeSwitcherTexts } from './mode-switcher';
import { loginAr, loginEn, type LoginTexts } from './login';
import { updateGateAr, updateGateEn, type UpdateGateTexts } from './update-gate';
import { notificationCopyAr, notificationCopyEn, type NotificationCopyTexts } from './notification-copy';
import { paymentMethodsAr, paymentMethodsEn, type PaymentMethodTexts } from './payment-methods';
import { entryAr, entryEn, type EntryTexts } from './entry';
import { profileSetupAr, profileSetupEn, type ProfileSetupTexts } from './profile-setup';
import { adminLabelsAr, adminLabelsEn, type AdminLabelTexts } from './admin-labels';
import { tripPartsAr, tripPartsEn, type TripPartsTexts } from './trip-parts';
import { tripDetailAr, tripDetailEn, type TripDetailTexts } from './trip-detail';
import { ordersAr, ordersEn, type OrderTexts } from './orders';
import { searchAr, searchEn, type SearchTexts } from './search';
import { bookingsAr, bookingsEn, type BookingsTexts } from './bookings';
import { peerProfileAr, peerProfileEn, type PeerProfileTexts } from './peer-profile';
import {
  notificationsInboxAr,
  notificationsInboxEn,
  type NotificationsInboxTexts,
} from './notifications-inbox';
import { homeAr, homeEn, type HomeTexts } from './home';
import { walletAr, walletEn, type WalletTexts } from './wallet';
import { fleetAr, fleetEn, type FleetTexts } from './fleet';
import { settingsAr, settingsEn, type SettingsTexts } from './settings';
import { emergencyContactsAr, emergencyContactsEn, type EmergencyContactsTexts } from './emergency-contacts';
import { legalAr, legalEn, type LegalTexts } from './legal';
import { messagingAr, messagingEn, type MessagingTexts } from './messaging';
import { driverTripsAr, driverTripsEn, type DriverTripsTexts } from './driver-trips';
import { threadActionsAr, threadActionsEn, type ThreadActionTexts } from './thread-actions';
import { driverApplicationAr, driverApplicationEn, type DriverApplicationTexts } from './driver-application';
import { driverVehicleAr, driverVehicleEn, type DriverVehicleTexts } from './driver-vehicle';
import { adminConsoleAr, adminConsoleEn, type AdminConsoleTexts } from './admin-console';
import { adminUsersAr, adminUsersEn, type AdminUsersTexts } from './admin-users';
import { driverRequestsAr, driverRequestsEn, type DriverRequestsTexts } from './driver-requests';
import { publishTripAr, publishTripEn, type PublishTripTexts } from './publish-trip';

export interface TextAreas {
  common: CommonTexts;
  counts: CountTexts;
  errors: ErrorTexts;
  statusLabels: StatusLabelTexts;
  maps: MapsTexts;
  display: DisplayTexts;
  phone: PhoneTexts;
  design: DesignTexts;
  auth: AuthTexts;
  onboarding: OnboardingTexts;
  tripNotification: TripNotificationTexts;
  vehicle: VehicleTexts;
  avatars: AvatarTexts;
  routePreview: RoutePreviewTexts;
  tripCard: TripCardTexts;
  root: RootTexts;
  health: HealthTexts;
  splash: SplashTexts;
  activeTrip: ActiveTripTexts;
  shells: ShellTexts;
  modeSwitcher: ModeSwitcherTexts;
  login: LoginTexts;
  updateGate: UpdateGateTexts;
  notificationCopy: NotificationCopyTexts;
  paymentMethods: PaymentMethodTexts;
  entry: EntryTexts;
  profileSetup: ProfileSetupTexts;
  adminLabels: AdminLabelTexts;
  tripParts: TripPartsTexts;
  tripDetail: TripDetailTexts;
  orders: OrderTexts;
  search: SearchTexts;
  bookings: BookingsTexts;
  peerProfile: PeerProfileTexts;
  notificationsInbox: NotificationsInboxTexts;
  home: HomeTexts;
  wallet: WalletTexts;
  fleet: FleetTexts;
  settings: SettingsTexts;
  emergencyContacts: EmergencyContactsTexts;
  legal: LegalTexts;
  messaging: MessagingTexts;
  driverTrips: DriverTripsTexts;
  threadActions: ThreadActionTexts;
  driverApplication: DriverApplicationTexts;
  driverVehicle: DriverVehicleTexts;
  adminConsole: AdminConsoleTexts;
  adminUsers: AdminUsersTexts;
  driverRequests: DriverRequestsTexts;
  publishTrip: PublishTripTexts;
}

export const areasEn: TextAreas = {
  common: commonEn,
  counts: countsEn,
  errors: errorsEn,
  statusLabels: statusLabelsEn,
  maps: mapsEn,
  display: displayEn,
  phone: phoneEn,
  design: designEn,
  auth: authEn,
  onboarding: onboardingEn,
  tripNotification: tripNotificationEn,
  vehicle: vehicleEn,
  avatars: avatarsEn,
  routePreview: routePreviewEn,
  tripCard: tripCardEn,
  root: rootEn,
  health: healthEn,
  splash: splashEn,
  activeTrip: activeTripEn,
  shells: shellsEn,
  modeSwitcher: modeSwitcherEn,
  login: loginEn,
  updateGate: updateGateEn,
  notificationCopy: notificationCopyEn,
  paymentMethods: paymentMethodsEn,
  entry: entryEn,
  profileSetup: profileSetupEn,
  adminLabels: adminLabelsEn,
  tripParts: tripPartsEn,
  tripDetail: tripDetailEn,
  orders: ordersEn,
  search: searchEn,
  bookings: bookingsEn,
  peerProfile: peerProfileEn,
  notificationsInbox: notificationsInboxEn,
  home: homeEn,
  wallet: walletEn,
  fleet: fleetEn,
  settings: settingsEn,
  emergencyContacts: emergencyContactsEn,
  legal: legalEn,
  messaging: messagingEn,
  driverTrips: driverTripsEn,
  threadActions: threadActionsEn,
  driverApplication: driverApplicationEn,
  driverVehicle: driverVehicleEn,
  adminConsole: adminConsoleEn,
  adminUsers: adminUsersEn,
  driverRequests: driverRequestsEn,
  publishTrip: publishTripEn,
};

export const areasAr: TextAreas = {
  common: commonAr,
  counts: countsAr,
  errors: errorsAr,
  statusLabels: statusLabelsAr,
  maps: mapsAr,
  display: displayAr,
  phone: phoneAr,
  design: designAr,
  auth: authAr,
  onboarding: onboardingAr,
  tripNotification: tripNotificationAr,
  vehicle: vehicleAr,
  avatars: avatarsAr,
  routePreview: routePreviewAr,
  tripCard: tripCardAr,
  root: rootAr,
  health: healthAr,
  splash: splashAr,
  activeTrip: activeTripAr,
  shells: shellsAr,
  modeSwitcher: modeSwitcherAr,
  login: loginAr,
  updateGate: updateGateAr,
  notificationCopy: notificationCopyAr,
  paymentMethods: paymentMethodsAr,
  entry: entryAr,
  profileSetup: profileSetupAr,
  adminLabels: adminLabelsAr,
  tripParts: tripPartsAr,
  tripDetail: tripDetailAr,
  orders: ordersAr,
  search: searchAr,
  bookings: bookingsAr,
  peerProfile: peerProfileAr,
  notificationsInbox: notificationsInboxAr,
  home: homeAr,
  wallet: walletAr,
  fleet: fleetAr,
  settings: settingsAr,
  emergencyContacts: emergencyContactsAr,
  legal: legalAr,
  messaging: messagingAr,
  driverTrips: driverTripsAr,
  threadActions: threadActionsAr,
  driverApplication: driverApplicationAr,
  driverVehicle: driverVehicleAr,
  adminConsole: adminConsoleAr,
  adminUsers: adminUsersAr,
  driverRequests: driverRequestsAr,
  publishTrip: publishTripAr,
};

type Intersect<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** Every member of every area. */
export type AppTexts = Intersect<TextAreas[keyof TextAreas]>;

export function mergeAreas(areas: TextAreas): AppTexts {
  return Object.assign({}, ...Object.values(areas)) as AppTexts;
}
