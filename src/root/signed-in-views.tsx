/**
 * Everything past the login field, in one file of the web build that loads on demand: the screens of the table in
 * `screens.tsx`, the signed-in shells and the profile setup, and the texts and icons they draw. Import it only through
 * `import()` (see `lazyView`); one file for all of them keeps the code they share out of the first file.
 */
import { installLaterTexts } from '@/l10n/app-localizations';
import { laterAreasAr, laterAreasEn } from '@/l10n/texts/later';
import { LATER_ICON_SHAPES } from '@/widgets/ui/app-icon-shapes-later';
import { installLaterIconShapes } from '@/widgets/ui/app-icons';

installLaterTexts(laterAreasEn, laterAreasAr);
installLaterIconShapes(LATER_ICON_SHAPES);

export { AdminLoginLogsScreen } from '@/features/admin/admin-login-logs-screen';
export { AdminSessionLogsScreen } from '@/features/admin/admin-session-logs-screen';
export { AdminTripDetailScreen } from '@/features/admin/admin-trip-detail-screen';
export { AdminTripEditScreen } from '@/features/admin/admin-trip-edit-screen';
export { AdminStorageViewerScreen } from '@/features/admin/admin-storage-viewer-screen';
export { AdminUserDetailScreen } from '@/features/admin/admin-user-detail-screen';
export { AdminUserEditScreen } from '@/features/admin/admin-user-edit-screen';
export { BookingDetailPage } from '@/features/bookings/booking-detail-page';
export { BrowseTripsPage } from '@/features/trip-search/browse-trips-page';
export { ClientEmergencyContactsScreen } from '@/features/emergency-contacts/client-emergency-contacts-screen';
export { ClientTrustedEmergencyInviteScreen } from '@/features/emergency-contacts/client-trusted-emergency-invite-screen';
export { ClientUnifiedSettingsScreen } from '@/features/settings/client-unified-settings-screen';
export { HomeTab } from '@/features/trip-search/home-tab';
export { LegalDocumentScreen } from '@/features/settings/legal-document-screen';
export { LiveTripMapScreen } from '@/features/live-share/live-trip-map-screen';
export { ClientPreTripVerificationScreen } from '@/features/bookings/pre-trip-verification-screen';
export { ProfileSetupScreen } from '@/features/entry/profile-setup-screen';
export { DriverActiveTripScreen } from '@/features/driver/driver-active-trip-screen';
export { DriverTripDetailScreen } from '@/features/driver/driver-trip-detail-screen';
export { BecomeDriverInfoScreen } from '@/features/driver-application/become-driver-info-screen';
export { BecomeDriverScreen } from '@/features/driver-application/become-driver-screen';
export { DriverApprovedProfileCorrectionScreen } from '@/features/driver-application/driver-approved-profile-correction-screen';
export { DriverVehicleDetailScreen } from '@/features/driver-vehicle/driver-vehicle-detail-screen';
export { DriverPublishTripScreen } from '@/features/driver/driver-publish-trip-screen';
export { DriverRideRequestDetailScreen } from '@/features/driver/driver-ride-request-detail-screen';
export { CorridorMapScreen } from '@/features/maps/corridor-map-screen';
export { HomeRouteFullMapScreen } from '@/features/maps/home-route-full-map-screen';
export { MapPickerScreen } from '@/features/maps/map-picker-screen';
export { ArchivedChatInboxScreen } from '@/features/messaging/archived-chat-inbox-screen';
export { MessengerThreadScreen } from '@/features/messaging/messenger-thread-screen';
export { showPeerProfileSheetFor } from '@/features/messaging/peer-profile-sheet';
export { NotificationsScreen } from '@/features/notifications/notifications-screen';
export { OrderDetailScreen } from '@/features/orders/order-detail-screen';
export { AdminEntryScaffold } from '@/features/shells/admin-entry-scaffold';
export { ClientEntryScaffold } from '@/features/shells/client-entry-scaffold';
export { DriverEntryScaffold } from '@/features/shells/driver-entry-scaffold';
export { FleetEntryScaffold } from '@/features/shells/fleet-entry-scaffold';
export { TripDetailScreen } from '@/features/trips/trip-detail-screen';
export { WalletPaymentMethodConfigScreen } from '@/features/wallet/wallet-payment-method-config-screen';
export { WalletScreen } from '@/features/wallet/wallet-screen';
