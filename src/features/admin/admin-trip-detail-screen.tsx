/*
 * Renders one trip for administrators and support staff. The screen owns the controller and
 * chooses between skeleton, error notice and TripBody; the controller's load serves the first
 * load, retries, refreshes and the reload after a save. TripBody reads the loosely typed trip
 * record through helpers that give null for unusable fields, and passes it to the sections. Rows
 * report only an id upwards, and the screen adds the api and viewer before opening another page. A
 * row without a usable id is drawn but cannot be tapped.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScreenOpeners } from '@/navigation/screen-openers';
import type { AdminTripDetailScreenProps } from '@/navigation/params/admin';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { navyTextOn, useAppLayout, useAppTheme, withAlpha, type AppThemeData } from '@/theme';
import { AppChrome } from '@/widgets/ui/app-chrome';
import { formatDisplayAmountIntCtx } from '@/utils/format-display-amount';
import { jsonList, jsonNonBlankText, jsonObjectMap, jsonScalarText, type JsonMap } from '@/utils/json-read';
import {
  localizedBookingStatus,
  localizedDeliveryStatus,
  localizedTripRunStatus,
} from '@/utils/status-localizations';
import { localizedTripRouteLabel } from '@/utils/trip-route-display';
import { localizedUserDisplayLabel } from '@/utils/user-display';
import { StatusPill } from '@/widgets/status-pill';
import { TripDetailChrome, TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { TripScheduleMetaRow } from '@/widgets/trip-schedule-meta-row';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useController } from '@/utils/use-controller';
import { driverVerificationLabel } from '@/utils/driver-verification-label';
import {
  tripBookings,
  tripBookingSeatText,
  tripDriver,
  tripOrders,
  tripPricePerSeatMinor,
  tripSeatCapacity,
  tripStatusShownToStaff,
  tripVehicle,
} from '@/utils/trip-record';

import { AdminAuditEntryTile } from './admin-audit-entry-tile';
import {
  adminAuditEntryFields,
  adminTripAuditIcon,
  adminTripAuditIconColor,
  adminTripAuditSummaryLines,
  adminTripAuditTitle,
} from './admin-audit';
import {
  AdminDetailLoadingSkeleton,
  AdminKvRow,
  AdminScreenSection,
  AdminScrollErrorState,
  useAdminPullToRefresh,
} from './admin-layout';
import { leftToRightRun } from './admin-user-views';
import { AdminTripDetailController } from './admin-trip-detail-controller';
import { adminDepartureText } from './admin-trips-tab';

/** A number of a record as a whole number (its fraction dropped), or null when it is no number. */
function wholeNumber(value: unknown): number | null {
  // Cuts toward zero, so 60.7 gives 60 and a positive size is never printed larger than it is
  // stored. Numbers given as text, NaN and infinities give null.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The parcel figures of the "Trip overview" section, written as lines rather than caption rows. */
export function adminTripCapacityLines(trip: JsonMap, l10n: AppLocalizations): string[] {
  const lines: string[] = [];
  const capacity = trip.packageCapacityKg;
  // Rounded to the nearest kilogram, so 12.6 gives 13 and 0.4 gives 0. A missing or non-numeric
  // capacity counts as 0, which leaves the result empty.
  const kg = typeof capacity === 'number' && Number.isFinite(capacity) ? Math.round(capacity) : 0;
  if (kg > 0) {
    lines.push(l10n.adminTripParcelCapacity(String(kg)));
    // Read only once a capacity was written, so a trip that takes no parcels shows no parcel size
    // either.
    const dims = [trip.packageMaxLengthCm, trip.packageMaxWidthCm, trip.packageMaxHeightCm].map(wholeNumber);
    const [length, width, height] = dims;
    // The size needs all three figures; one missing figure drops the line but keeps the capacity.
    // wholeNumber returns null and not undefined, so the undefined checks only satisfy the type of
    // destructured array elements.
    if (length !== null && length !== undefined && width != null && height != null) {
      lines.push(l10n.adminTripMaxParcelSize(String(length), String(width), String(height)));
    }
  }
  return lines;
}

/**
 * The driver's last position, "33.51380, 36.27650 · <time>", when both coordinates are numbers. The pair is kept
 * left to right, so that an Arabic line does not put the longitude before the latitude.
 */
export function adminTripLastPositionLine(trip: JsonMap, localeName: string): string | null {
  const { lastKnownLatitude: lat, lastKnownLongitude: lng } = trip;
  // The type checks must come before toFixed, which exists on numbers only and would throw for a
  // coordinate sent as text.
  if (typeof lat !== 'number' || !Number.isFinite(lat) || typeof lng !== 'number' || !Number.isFinite(lng)) {
    return null;
  }
  // toFixed pads as well as rounds, so 33.5138 becomes 33.51380. Only the pair is held left to
  // right; the time after the dot follows the direction of the line.
  return `${leftToRightRun(`${lat.toFixed(5)}, ${lng.toFixed(5)}`)} · ${adminDepartureText(trip.lastKnownAt, localeName)}`;
}

/**
 * A trip as the administration sees it: figures, the driver's last position, driver and vehicle, seat bookings,
 * parcels and recent audit. An administrator opens the status editor from the app bar; support reads only.
 */
export function AdminTripDetailScreen({ api, tripId, viewerRole, viewerId }: AdminTripDetailScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const screens = useScreenOpeners();
  const [controller, state] = useController(() => new AdminTripDetailController(api, tripId));

  // An exact, case-sensitive match; any other role gets no edit action.
  const isAdmin = viewerRole === 'ADMIN';
  const trip = state.trip;
  const openEdit = () => {
    // Narrows the trip to non-null for the clone below and makes the call a no-op until a trip has
    // loaded.
    if (!trip || !isAdmin) return;
    // The editor receives a deep copy, so edits to nested parts such as the driver or bookings
    // cannot alter the controller's state. Saved values come back only through the load that
    // onSaved starts.
    void screens.openAdminTripEdit({
      api,
      tripId,
      trip: structuredClone(trip),
      onSaved: () => void controller.load(),
    });
  };

  // Enabled once the trip is loaded.
  const actions = isAdmin ? (
    <View
      pointerEvents={trip ? 'auto' : 'none'}
      aria-disabled={trip === null}
      style={trip ? null : styles.disabled}
    >
      <AppBarIconAction
        testID="admin_trip_detail.edit"
        icon="edit"
        label={l10n.adminTripEditAction}
        onPress={openEdit}
      />
    </View>
  ) : null;

  let body: ReactNode;
  // The skeleton is for the first load only. On a later load the trip is still set, so this test
  // fails and the page stays in view while the request runs.
  if (state.loading && trip === null) {
    // load is an arrow-function field of the controller, so it can be passed on without binding.
    body = <AdminDetailLoadingSkeleton testID="admin_trip_detail.skeleton" onRefresh={controller.load} />;
  } else if (state.error !== null || trip === null) {
    // Reached after a failed load and after a reply without a trip. A failed refresh also lands
    // here although the old trip is still held: retrying clears the error first, so that trip
    // reappears while the new request runs.
    body = (
      <AdminScrollErrorState
        testID="admin_trip_detail.error"
        message={l10n.adminTripLoadFailed}
        retryLabel={l10n.commonRetry}
        onRetry={() => void controller.load()}
        onRefresh={controller.load}
      />
    );
  } else {
    // TripBody knows nothing of the api or the viewer's id. An opened order gets this page's load
    // as onReload, so that it can bring the trip up to date.
    body = (
      <TripBody
        trip={trip}
        auditEntries={state.auditEntries}
        viewerRole={viewerRole}
        onRefresh={controller.load}
        onOpenUser={(userId) =>
          void screens.openAdminUserDetail({ api, userId, viewerRole, viewerUserId: viewerId })
        }
        onOpenOrder={(orderId) =>
          void screens.openOrderDetail({
            api,
            orderId,
            onReload: controller.load,
            viewerRole,
            viewerId,
            driverTrips: null,
          })
        }
      />
    );
  }

  return (
    <View testID="admin_trip_detail" style={[styles.page, { backgroundColor: theme.background }]}>
      {AppChrome.tripSearchHeroAppBar({
        title: l10n.adminTripDetailTitle,
        actions,
        testID: 'admin_trip_detail.app_bar',
      })}
      {body}
    </View>
  );
}

/**
 * Stacks the sections of a loaded trip in one scroll view. The bookings, parcels and audit
 * sections stay when empty and show a placeholder, whereas the position section disappears when
 * there is no position.
 */
function TripBody({
  trip,
  auditEntries,
  viewerRole,
  onRefresh,
  onOpenUser,
  onOpenOrder,
}: {
  trip: JsonMap;
  auditEntries: readonly JsonMap[];
  /**
   * Used only to show the notice for SUPPORT; the edit action is decided in the screen.
   */
  viewerRole: string;
  onRefresh: () => Promise<void>;
  /**
   * Called with a non-blank id only, because rows without one get no tap handler.
   */
  onOpenUser: (userId: string) => void;
  onOpenOrder: (orderId: string) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { listPadding } = useAppLayout();
  const { refreshControl } = useAdminPullToRefresh(onRefresh);
  const muted = theme.colors.onSurfaceVariant;
  const lineStyle = figureLineStyle(theme);
  // Null when either coordinate is missing or not a number, which removes the section together
  // with its title.
  const position = adminTripLastPositionLine(trip, l10n.localeName);
  const bookings = tripBookings(trip);
  const orders = tripOrders(trip);

  return (
    <ScrollView
      testID="admin_trip_detail.scroll"
      style={styles.fill}
      contentContainerStyle={listPadding}
      alwaysBounceVertical
      refreshControl={refreshControl}
    >
      {viewerRole === 'SUPPORT' ? <SupportNotice theme={theme} text={l10n.adminTripSupportNotice} /> : null}

      <TripHeader trip={trip} />
      <TripOverview trip={trip} />

      {position !== null ? (
        <AdminScreenSection testID="admin_trip_detail.position" title={l10n.adminTripLastPosition}>
          <AppText variant="bodyMedium" style={lineStyle}>
            {position}
          </AppText>
        </AdminScreenSection>
      ) : null}

      <AdminScreenSection testID="admin_trip_detail.driver_vehicle" title={l10n.adminTripDriverAndVehicle}>
        <DriverRow trip={trip} onOpenUser={onOpenUser} />
        <VehicleBlock trip={trip} />
      </AdminScreenSection>

      <AdminScreenSection testID="admin_trip_detail.bookings" title={l10n.adminTripSeatBookings}>
        {bookings.length === 0 ? (
          <AppText variant="bodyMedium" color={muted}>
            {l10n.adminTripNoBookings}
          </AppText>
        ) : (
          bookings.map((booking, index) => {
            // A booking without a user record still gets its row: the empty map leaves the name to
            // the label helper, the phone blank and the row untappable.
            const user = jsonObjectMap(booking.user) ?? {};
            const seat = tripBookingSeatText(booking) ?? '';
            const label = localizedUserDisplayLabel({ ...user }, l10n.localeName, l10n.userNoDisplayNameYet);
            // A blank id counts as none. It would otherwise make a button that opens an account
            // page for no one.
            const userId = jsonNonBlankText(user.id);
            // The list key falls back to the position when a booking has no id, so such rows still
            // have distinct keys. The subtitle holds two lines: the status, then the name and
            // phone.
            return (
              <SurfaceRow
                key={jsonScalarText(booking.id) ?? index}
                testID={`admin_trip_detail.booking.${index}`}
                title={`${l10n.adminTripSeatBooking} ${seat}`}
                subtitle={`${localizedBookingStatus(l10n, jsonScalarText(booking.status) ?? '')}\n${label} · ${leftToRightRun(jsonScalarText(user.phone) ?? '')}`}
                onTap={userId ? () => onOpenUser(userId) : undefined}
              />
            );
          })
        )}
      </AdminScreenSection>

      <AdminScreenSection testID="admin_trip_detail.orders" title={l10n.adminTripParcels}>
        {orders.length === 0 ? (
          <AppText variant="bodyMedium" color={muted}>
            —
          </AppText>
        ) : (
          orders.map((order, index) => {
            // One value serves as list key and as tap target, so an order without an id is keyed
            // by its position and is not a button.
            const id = jsonNonBlankText(order.id);
            return (
              <SurfaceRow
                key={id ?? index}
                testID={`admin_trip_detail.order.${index}`}
                title={jsonScalarText(order.title) ?? l10n.adminTripParcel}
                subtitle={localizedDeliveryStatus(l10n, jsonScalarText(order.status) ?? '')}
                onTap={id ? () => onOpenOrder(id) : undefined}
              />
            );
          })
        )}
      </AdminScreenSection>

      <TripAudit entries={auditEntries} />
    </ScrollView>
  );
}

/** The route and departure on their card, the run status beside them. */
function TripHeader({ trip }: { trip: JsonMap }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  // TripOverview takes its status from the same helper, so the pill and the status row agree.
  const status = tripStatusShownToStaff(trip);
  // An empty text or a lone dash means there is no departure to show; the divider is then dropped
  // with the row, so the card does not end in a bare line.
  const departure = adminDepartureText(trip.departureAt, l10n.localeName);
  return (
    <View style={styles.header}>
      <TripDetailSectionCard style={styles.fill}>
        <AppText
          testID="admin_trip_detail.title"
          variant="titleLarge"
          color={navyTextOn(theme)}
          style={styles.headerTitle}
        >
          {localizedTripRouteLabel(trip, l10n.localeName, l10n)}
        </AppText>
        {departure !== '' && departure !== '—' ? (
          <>
            <View style={[styles.divider, { backgroundColor: withAlpha(c.outlineVariant, 0.28) }]} />
            <TripScheduleMetaRow text={departure} />
          </>
        ) : null}
      </TripDetailSectionCard>
      <View style={styles.pill}>
        <StatusPill
          testID="admin_trip_detail.status_pill"
          label={localizedTripRunStatus(l10n, status)}
          status={status}
          emphasized
        />
      </View>
    </View>
  );
}

/** The trip's figures: status, departure, seats and cargo, price and waypoints. */
function TripOverview({ trip }: { trip: JsonMap }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const status = tripStatusShownToStaff(trip);
  // Unlike the header, this section prints the departure as it comes, a dash included, so the
  // caption keeps its row.
  const departure = adminDepartureText(trip.departureAt, l10n.localeName);
  const lineStyle = figureLineStyle(theme);
  // Only null hides the price row; a price of 0 is still a price and is shown.
  const price = tripPricePerSeatMinor(trip);
  // Only the number of waypoints is shown. A value that is no list and an empty list both leave
  // the row out.
  const waypoints = jsonList(trip.waypoints);
  return (
    <AdminScreenSection testID="admin_trip_detail.overview" title={l10n.adminTripOverview}>
      <AdminKvRow
        testID="admin_trip_detail.status"
        label={l10n.adminTripStatusCaption}
        value={localizedTripRunStatus(l10n, status)}
      />
      <AdminKvRow label={l10n.adminTripDeparture} value={departure} />
      <AdminKvRow
        testID="admin_trip_detail.seats"
        label={l10n.adminTripSeatsOffered}
        value={String(tripSeatCapacity(trip) ?? 0)}
      />
      {adminTripCapacityLines(trip, l10n).map((line) => (
        <AppText key={line} variant="bodyMedium" style={lineStyle}>
          {line}
        </AppText>
      ))}
      {price !== null ? (
        <AdminKvRow label={l10n.adminTripPricePerSeat} value={formatDisplayAmountIntCtx(l10n, price)} />
      ) : null}
      {waypoints && waypoints.length > 0 ? (
        <AdminKvRow
          testID="admin_trip_detail.waypoints"
          label={l10n.adminTripWaypoints}
          value={String(waypoints.length)}
        />
      ) : null}
    </AdminScreenSection>
  );
}

/** The trip's latest audit entries, newest first as the backend sends them. */
function TripAudit({ entries }: { entries: readonly JsonMap[] }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Used for the dash that fills the section when the trip has no audit entries.
  const muted = theme.colors.onSurfaceVariant;
  return (
    <AdminScreenSection testID="admin_trip_detail.audit" title={l10n.adminTripRecentAudit} bottomSpacing={0}>
      {entries.length === 0 ? (
        <AppText variant="bodyMedium" color={muted}>
          —
        </AppText>
      ) : (
        entries.map((entry, index) => {
          // The entry is read once, and its action then selects the title, icon, colour and
          // summary lines, so the four cannot describe different actions.
          const fields = adminAuditEntryFields(entry, l10n);
          return (
            <AdminAuditEntryTile
              key={jsonScalarText(entry.id) ?? index}
              testID={`admin_trip_detail.audit.${index}`}
              theme={theme}
              localizations={l10n}
              whenText={fields.whenText}
              actorIdShort={fields.actorIdShort}
              title={adminTripAuditTitle(l10n, fields.action)}
              icon={adminTripAuditIcon(fields.action)}
              iconColor={adminTripAuditIconColor(theme, fields.action)}
              summaryLines={adminTripAuditSummaryLines(l10n, fields.action, fields.payload)}
            />
          );
        })
      )}
    </AdminScreenSection>
  );
}

/** A figure's line, a little looser than the body text. */
function figureLineStyle(theme: AppThemeData) {
  // React Native takes lineHeight in absolute units, not as a factor, so it is computed from the
  // font size: 14 gives 18.9.
  return [styles.figureLine, { lineHeight: (theme.type.bodyMedium.fontSize ?? 14) * 1.35 }];
}

/**
 * A tinted panel with an icon beside the text. The text takes the remaining width and wraps there,
 * while the icon stays at the top.
 */
function SupportNotice({ theme, text }: { theme: AppThemeData; text: string }) {
  const c = theme.colors;
  // Falls back to 12 when the theme names no size; the line height below is then 12 × 1.42 =
  // 17.04.
  const size = theme.type.bodySmall.fontSize ?? 12;
  return (
    <View
      testID="admin_trip_detail.support_notice"
      style={[
        TripDetailChrome.tintedPanel(
          c,
          withAlpha(c.secondaryContainer, 0.42),
          withAlpha(c.outlineVariant, 0.35),
        ),
        styles.notice,
      ]}
    >
      <View style={[styles.noticeIcon, { backgroundColor: withAlpha(c.primary, 0.12) }]}>
        <AppIcon name="infoOutline" size={22} color={c.primary} />
      </View>
      <AppText
        variant="bodySmall"
        color={c.onSurfaceVariant}
        style={[styles.noticeText, { lineHeight: size * 1.42 }]}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * Shows the driver's name, phone and figures. The row is drawn even when the trip has no driver,
 * with the no-name label, a count of 0 and a dash for the rating.
 */
function DriverRow({ trip, onOpenUser }: { trip: JsonMap; onOpenUser: (userId: string) => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  const driver = tripDriver(trip);
  // The figures sit in a nested profile, which may be missing even when the driver is known; each
  // read below therefore has its own fallback.
  const profile = driver ? jsonObjectMap(driver.driverProfile) : null;
  const label = driver
    ? localizedUserDisplayLabel({ ...driver }, l10n.localeName, l10n.userNoDisplayNameYet)
    : l10n.userNoDisplayNameYet;
  // No count reads as 0, but no rating reads as a dash, since a rating of 0.0 would look like a
  // real score.
  const trips = (profile ? jsonScalarText(profile.tripCount) : null) ?? '0';
  // Only a finite number is formatted, to one decimal: 4.66 becomes 4.7. A rating sent as text
  // shows the dash.
  const rating =
    profile && typeof profile.avgRating === 'number' && Number.isFinite(profile.avgRating)
      ? profile.avgRating.toFixed(1)
      : '—';
  // Trimmed before the test below, so a status made of spaces adds no verification line.
  const verification = ((profile ? jsonScalarText(profile.verificationStatus) : null) ?? '').trim();
  // The phone is wrapped as a left-to-right run, which keeps its plus sign in front of the digits
  // in an Arabic layout.
  const lines = [
    leftToRightRun((driver ? jsonScalarText(driver.phone) : null) ?? ''),
    l10n.adminTripDriverStats(trips, rating),
    ...(verification !== ''
      ? [l10n.adminTripDriverVerification(driverVerificationLabel(l10n, verification))]
      : []),
  ];
  // Decides both the chevron and the tap handler, so the arrow appears only on a row that opens
  // something.
  const driverId = driver ? jsonNonBlankText(driver.id) : null;
  const content = (
    <>
      <View style={[styles.driverBadge, { backgroundColor: c.primaryContainer }]}>
        <AppIcon name="person" size={24} color={c.onPrimaryContainer} />
      </View>
      <View style={styles.driverTexts}>
        <AppText variant="labelLarge" color={navyTextOn(theme)} style={styles.bold700}>
          {l10n.adminTripDriver}
        </AppText>
        <AppText
          ownDirection
          align="start"
          testID="admin_trip_detail.driver.name"
          variant="titleSmall"
          color={navyTextOn(theme)}
          style={styles.driverName}
        >
          {label}
        </AppText>
        <AppText testID="admin_trip_detail.driver.lines" variant="bodySmall">
          {lines.join('\n')}
        </AppText>
      </View>
      {driverId ? <AppIcon name="chevronForward" size={22} color={c.onSurfaceVariant} /> : null}
    </>
  );
  // The label is spoken only when the row is a button. Without a driver id it goes unused, and as
  // accessibleWhenStill is not set, the texts inside are read one by one.
  return (
    <TintedRowPanel
      testID="admin_trip_detail.driver"
      label={`${l10n.adminTripDriver}: ${label}`}
      onTap={driverId ? () => onOpenUser(driverId) : undefined}
      contentStyle={styles.driverContent}
    >
      {content}
    </TintedRowPanel>
  );
}

function VehicleBlock({ trip }: { trip: JsonMap }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const vehicle = tripVehicle(trip);
  // Without a vehicle the section holds the driver row alone.
  if (!vehicle) return null;
  // Each missing figure turns into a dash on its own, so the two lines keep their layout when the
  // record is incomplete.
  const text = (key: string) => jsonScalarText(vehicle[key]) ?? '—';
  return (
    <View testID="admin_trip_detail.vehicle" style={styles.vehicle}>
      <AppText variant="titleSmall" color={navyTextOn(theme)} style={styles.vehicleTitle}>
        {l10n.adminTripVehicle}
      </AppText>
      <AppText variant="bodyMedium" style={styles.vehicleText}>
        {`${text('model')} · ${text('plateNumber')}\n${l10n.adminTripSeats}: ${text('seats')} · ${l10n.adminTripCargoKg}: ${text('cargoKg')}`}
      </AppText>
    </View>
  );
}

/**
 * A title and subtitle row for bookings and parcels. The chevron and the button behaviour both
 * hang on onTap, so a caller passes undefined for a row that leads nowhere.
 */
function SurfaceRow({
  title,
  subtitle,
  onTap,
  testID,
}: {
  title: string;
  subtitle: string;
  onTap?: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const content = (
    <>
      <View style={styles.fill}>
        <AppText variant="bodyLarge">{title}</AppText>
        <AppText variant="bodyMedium" color={c.onSurfaceVariant}>
          {subtitle}
        </AppText>
      </View>
      {onTap ? <AppIcon name="chevronForward" size={22} color={c.onSurfaceVariant} /> : null}
    </>
  );
  // accessibleWhenStill makes a row without a tap one element for a screen reader, as the button
  // form is already.
  return (
    <TintedRowPanel
      testID={testID}
      label={`${title}, ${subtitle}`}
      onTap={onTap}
      contentStyle={styles.rowContent}
      accessibleWhenStill
    >
      {content}
    </TintedRowPanel>
  );
}

/** A row on a tinted panel; with `onTap` the whole row is one button (`<testID>.tap`) named `label`. */
function TintedRowPanel({
  testID,
  label,
  onTap,
  contentStyle,
  accessibleWhenStill = false,
  children,
}: {
  testID: string;
  /**
   * Read out in place of the children's own texts when the row is a button; the still form does
   * not use it.
   */
  label: string;
  onTap?: () => void;
  /**
   * Goes on the inner element, so the padding belongs to the pressable area and the whole panel
   * reacts.
   */
  contentStyle: ViewStyle;
  /** Without `onTap`, the row is still read as one element. */
  accessibleWhenStill?: boolean;
  children: ReactNode;
}) {
  const c = useAppTheme().colors;
  // The outer view carries the test id and tint in both forms, while the `.tap` child exists only
  // with onTap. Android shows a press with its ripple; the other platforms get a background tint
  // instead, so the two effects never stack. For a still row, a false accessibleWhenStill is
  // passed as undefined, which leaves the view's default in place.
  return (
    <View
      testID={testID}
      style={[
        TripDetailChrome.tintedPanel(
          c,
          withAlpha(c.surfaceContainerLow, 0.92),
          withAlpha(c.outlineVariant, 0.3),
        ),
        styles.surfaceRow,
      ]}
    >
      {onTap ? (
        <Pressable
          testID={`${testID}.tap`}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onTap}
          android_ripple={{ color: withAlpha(c.onSurface, 0.12) }}
          style={({ pressed }) => [
            contentStyle,
            styles.clip,
            pressed && Platform.OS !== 'android' ? { backgroundColor: withAlpha(c.onSurface, 0.08) } : null,
          ]}
        >
          {children}
        </Pressable>
      ) : (
        <View style={[contentStyle, styles.clip]} accessible={accessibleWhenStill || undefined}>
          {children}
        </View>
      )}
    </View>
  );
}

/**
 * `clip` hides overflow so that the ripple and the press tint follow the rounded corners. The
 * flexible text columns take the width left by icons and chevrons, which makes long names wrap
 * instead of pushing the chevron out. The start margins follow the layout direction and mirror in
 * Arabic.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  disabled: { opacity: 0.5 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, marginBottom: 14 },
  noticeIcon: { borderRadius: 11, padding: 9 },
  noticeText: { flex: 1, marginStart: 14, fontWeight: '500' },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 14 },
  headerTitle: { fontWeight: '800', letterSpacing: -0.38 },
  divider: { height: 1, marginTop: 14, marginBottom: 12 },
  pill: { marginStart: 10, marginTop: 6 },
  figureLine: { fontWeight: '600', marginBottom: 10 },
  surfaceRow: { marginBottom: 8 },
  clip: { borderRadius: 14, overflow: 'hidden' },
  rowContent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
  },
  driverContent: { flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  driverBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  driverTexts: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  bold700: { fontWeight: '700' },
  driverName: { fontWeight: '800', letterSpacing: -0.12, marginTop: 4 },
  vehicle: { marginTop: 8 },
  vehicleTitle: { fontWeight: '800', letterSpacing: -0.2 },
  vehicleText: { marginTop: 4 },
});
