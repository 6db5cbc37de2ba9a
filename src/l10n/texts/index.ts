/**
 * The text catalogue is split by feature area: each area file declares an interface of its members and one object
 * per language. The areas of the first screens (the splash, the introduction, the login and the entry around it)
 * are listed here; the others are in `later.ts`, which the web build loads with the signed-in views. Adding an area
 * means one line in each of the three lists of one of the two files; the compiler refuses an area whose object
 * lacks a member, and a test refuses a member name used by two areas.
 */
import { commonEn, commonAr, type CommonTexts } from './common';
import { errorsEn, errorsAr, type ErrorTexts } from './errors';
import { statusLabelsEn, statusLabelsAr, type StatusLabelTexts } from './status-labels';
import { phoneEn, phoneAr, type PhoneTexts } from './phone';
import { designEn, designAr, type DesignTexts } from './design';
import { authEn, authAr, type AuthTexts } from './auth';
import { onboardingEn, onboardingAr, type OnboardingTexts } from './onboarding';
import { tripNotificationEn, tripNotificationAr, type TripNotificationTexts } from './trip-notification';
import { rootEn, rootAr, type RootTexts } from './root';
import { healthEn, healthAr, type HealthTexts } from './health';
import { splashEn, splashAr, type SplashTexts } from './splash';
import { loginEn, loginAr, type LoginTexts } from './login';
import { updateGateEn, updateGateAr, type UpdateGateTexts } from './update-gate';
import { entryEn, entryAr, type EntryTexts } from './entry';
import type { CountTexts } from './counts';
import type { MapsTexts } from './maps';
import type { DisplayTexts } from './display';
import type { VehicleTexts } from './vehicle';
import type { AvatarTexts } from './avatars';
import type { RoutePreviewTexts } from './route-preview';
import type { TripCardTexts } from './trip-card';
import type { ActiveTripTexts } from './active-trip';
import type { ShellTexts } from './shells';
import type { ModeSwitcherTexts } from './mode-switcher';
import type { NotificationCopyTexts } from './notification-copy';
import type { PaymentMethodTexts } from './payment-methods';
import type { ProfileSetupTexts } from './profile-setup';
import type { AdminLabelTexts } from './admin-labels';
import type { TripPartsTexts } from './trip-parts';
import type { TripDetailTexts } from './trip-detail';
import type { OrderTexts } from './orders';
import type { SearchTexts } from './search';
import type { BookingsTexts } from './bookings';
import type { PeerProfileTexts } from './peer-profile';
import type { NotificationsInboxTexts } from './notifications-inbox';
import type { HomeTexts } from './home';
import type { WalletTexts } from './wallet';
import type { FleetTexts } from './fleet';
import type { SettingsTexts } from './settings';
import type { EmergencyContactsTexts } from './emergency-contacts';
import type { LegalTexts } from './legal';
import type { MessagingTexts } from './messaging';
import type { DriverTripsTexts } from './driver-trips';
import type { ThreadActionTexts } from './thread-actions';
import type { DriverApplicationTexts } from './driver-application';
import type { DriverVehicleTexts } from './driver-vehicle';
import type { AdminConsoleTexts } from './admin-console';
import type { AdminUsersTexts } from './admin-users';
import type { DriverRequestsTexts } from './driver-requests';
import type { PublishTripTexts } from './publish-trip';

/** The areas of the first screens, in the first file of the web build. */
export interface FirstTextAreas {
  common: CommonTexts;
  errors: ErrorTexts;
  statusLabels: StatusLabelTexts;
  phone: PhoneTexts;
  design: DesignTexts;
  auth: AuthTexts;
  onboarding: OnboardingTexts;
  tripNotification: TripNotificationTexts;
  root: RootTexts;
  health: HealthTexts;
  splash: SplashTexts;
  login: LoginTexts;
  updateGate: UpdateGateTexts;
  entry: EntryTexts;
}

/** The areas that arrive with the signed-in views (`later.ts`). */
export interface LaterTextAreas {
  maps: MapsTexts;
  counts: CountTexts;
  display: DisplayTexts;
  vehicle: VehicleTexts;
  avatars: AvatarTexts;
  routePreview: RoutePreviewTexts;
  tripCard: TripCardTexts;
  activeTrip: ActiveTripTexts;
  shells: ShellTexts;
  modeSwitcher: ModeSwitcherTexts;
  notificationCopy: NotificationCopyTexts;
  paymentMethods: PaymentMethodTexts;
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

export type TextAreas = FirstTextAreas & LaterTextAreas;

export const firstAreasEn: FirstTextAreas = {
  common: commonEn,
  errors: errorsEn,
  statusLabels: statusLabelsEn,
  phone: phoneEn,
  design: designEn,
  auth: authEn,
  onboarding: onboardingEn,
  tripNotification: tripNotificationEn,
  root: rootEn,
  health: healthEn,
  splash: splashEn,
  login: loginEn,
  updateGate: updateGateEn,
  entry: entryEn,
};

export const firstAreasAr: FirstTextAreas = {
  common: commonAr,
  errors: errorsAr,
  statusLabels: statusLabelsAr,
  phone: phoneAr,
  design: designAr,
  auth: authAr,
  onboarding: onboardingAr,
  tripNotification: tripNotificationAr,
  root: rootAr,
  health: healthAr,
  splash: splashAr,
  login: loginAr,
  updateGate: updateGateAr,
  entry: entryAr,
};

type Intersect<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** Every member of every area. */
export type AppTexts = Intersect<TextAreas[keyof TextAreas]>;

/** The members of the later areas. */
export type LaterTexts = Intersect<LaterTextAreas[keyof LaterTextAreas]>;

export function mergeAreas<A extends object>(areas: A): Intersect<A[keyof A]> {
  return Object.assign({}, ...Object.values(areas)) as Intersect<A[keyof A]>;
}
