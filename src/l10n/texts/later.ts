/**
 * The text areas of the signed-in views. The web build loads them with those views (`src/root/signed-in-views.tsx`
 * installs them); native builds have them at once. See `index.ts` for the first screens' areas.
 */
import { countsEn, countsAr } from './counts';
import { mapsEn, mapsAr } from './maps';
import { displayEn, displayAr } from './display';
import { vehicleEn, vehicleAr } from './vehicle';
import { avatarsEn, avatarsAr } from './avatars';
import { routePreviewEn, routePreviewAr } from './route-preview';
import { tripCardEn, tripCardAr } from './trip-card';
import { activeTripEn, activeTripAr } from './active-trip';
import { shellsEn, shellsAr } from './shells';
import { modeSwitcherEn, modeSwitcherAr } from './mode-switcher';
import { notificationCopyEn, notificationCopyAr } from './notification-copy';
import { paymentMethodsEn, paymentMethodsAr } from './payment-methods';
import { profileSetupEn, profileSetupAr } from './profile-setup';
import { adminLabelsEn, adminLabelsAr } from './admin-labels';
import { tripPartsEn, tripPartsAr } from './trip-parts';
import { tripDetailEn, tripDetailAr } from './trip-detail';
import { ordersEn, ordersAr } from './orders';
import { searchEn, searchAr } from './search';
import { bookingsEn, bookingsAr } from './bookings';
import { peerProfileEn, peerProfileAr } from './peer-profile';
import { notificationsInboxEn, notificationsInboxAr } from './notifications-inbox';
import { homeEn, homeAr } from './home';
import { walletEn, walletAr } from './wallet';
import { fleetEn, fleetAr } from './fleet';
import { settingsEn, settingsAr } from './settings';
import { emergencyContactsEn, emergencyContactsAr } from './emergency-contacts';
import { legalEn, legalAr } from './legal';
import { messagingEn, messagingAr } from './messaging';
import { driverTripsEn, driverTripsAr } from './driver-trips';
import { threadActionsEn, threadActionsAr } from './thread-actions';
import { driverApplicationEn, driverApplicationAr } from './driver-application';
import { driverVehicleEn, driverVehicleAr } from './driver-vehicle';
import { adminConsoleEn, adminConsoleAr } from './admin-console';
import { adminUsersEn, adminUsersAr } from './admin-users';
import { driverRequestsEn, driverRequestsAr } from './driver-requests';
import { publishTripEn, publishTripAr } from './publish-trip';

import type { LaterTextAreas } from './index';

export const laterAreasEn: LaterTextAreas = {
  maps: mapsEn,
  counts: countsEn,
  display: displayEn,
  vehicle: vehicleEn,
  avatars: avatarsEn,
  routePreview: routePreviewEn,
  tripCard: tripCardEn,
  activeTrip: activeTripEn,
  shells: shellsEn,
  modeSwitcher: modeSwitcherEn,
  notificationCopy: notificationCopyEn,
  paymentMethods: paymentMethodsEn,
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

export const laterAreasAr: LaterTextAreas = {
  maps: mapsAr,
  counts: countsAr,
  display: displayAr,
  vehicle: vehicleAr,
  avatars: avatarsAr,
  routePreview: routePreviewAr,
  tripCard: tripCardAr,
  activeTrip: activeTripAr,
  shells: shellsAr,
  modeSwitcher: modeSwitcherAr,
  notificationCopy: notificationCopyAr,
  paymentMethods: paymentMethodsAr,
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
