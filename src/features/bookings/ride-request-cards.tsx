import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, buttonBoxStyle, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { localizedTripRequestStatus } from '@/utils/status-localizations';
import { localizedAccountDisplayName } from '@/utils/user-display';
import type { JsonMap } from '@/utils/json-read';
import { ActivityFeedCard } from '@/widgets/activity/activity-feed-card';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { useScreenOpeners } from '@/navigation/screen-openers';
import type { PassengerFeedActionInputs } from '@/navigation/params/bookings';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useSingleFlight } from '@/widgets/ui/use-single-flight';
import { tripDriver } from '@/utils/trip-record';

import { FeedStatusLine } from './feed-status-line';
import { cancelRideRequest, openFulfillingTrip, useActionView } from './passenger-bookings-actions';
import {
  fulfillingTripDeparture,
  fulfillingTripPrice,
  fulfillingTrips,
  rideRequestCanCancel,
  rideRequestDetailText,
  rideRequestTitle,
  statusText,
  tripIdText,
} from './passenger-bookings-feed-model';

export interface RideRequestCardProps {
  readonly request: JsonMap;
  readonly feed: PassengerFeedActionInputs;
  readonly testID?: string;
}

/** One of the viewer's own ride requests: route, passengers, responses; leads to the trips that answered it. */
export function RideRequestCard({ request, feed, testID }: RideRequestCardProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const overlays = useAppOverlays();
  const screens = useScreenOpeners();
  const view = useActionView();
  const once = useSingleFlight('RideRequestCard');
  const accent = theme.colors.tertiary ?? theme.colors.secondary;
  const trips = fulfillingTrips(request);
  const base = testID ?? `ride_request.${String(request.id ?? '')}`;

  const onTap = () => {
    if (trips.length === 1) openFulfillingTrip(screens, feed, tripIdText(trips[0]!));
    else if (trips.length > 1) {
      void showFulfillingTripsSheet(overlays, l10n, trips, (tripId) =>
        openFulfillingTrip(screens, feed, tripId),
      );
    }
  };

  const cancelStyle = AppButtonStyles.textButtonDense(theme);
  const cancelBox = buttonBoxStyle(cancelStyle);
  const trailing = rideRequestCanCancel(feed.viewerRole, request) ? (
    <Pressable
      testID={`${base}.cancel`}
      accessibilityRole="button"
      onPress={() => once(() => cancelRideRequest(view, feed, request))}
      hitSlop={cancelBox.hitSlop}
      style={cancelBox.box}
    >
      <AppIcon name="cancel" size={16} color={cancelStyle.foreground ?? theme.colors.primary} />
      <AppText style={[cancelStyle.label, styles.cancelLabel]} color={cancelStyle.foreground}>
        {l10n.rideRequestCancel}
      </AppText>
    </Pressable>
  ) : undefined;

  const title = rideRequestTitle(l10n, request, l10n.localeName);
  return (
    <ActivityFeedCard
      testID={base}
      accent={accent}
      icon={<AppIcon name="hail" />}
      title={title}
      details={[
        <FeedStatusLine
          key="line"
          statusLabel={localizedTripRequestStatus(l10n, statusText(request))}
          accent={accent}
          text={rideRequestDetailText(l10n, request)}
          lines={3}
          textTestID={`${base}.detail`}
        />,
      ]}
      trailing={trailing}
      innerButton={trailing !== undefined}
      name={`${title} · ${localizedTripRequestStatus(l10n, statusText(request))} · ${rideRequestDetailText(l10n, request)}`}
      onTap={onTap}
    />
  );
}

/** The "Choose a driver" sheet; a pick closes it first and then hands the trip's id (when not empty) on. */
export function showFulfillingTripsSheet(
  overlays: AppOverlays,
  l10n: AppLocalizations,
  trips: readonly JsonMap[],
  onPick: (tripId: string) => void,
): Promise<void> {
  return overlays.present((close) => (
    <FulfillingTripsSheet
      l10n={l10n}
      trips={trips}
      onClosed={close}
      onPick={(tripId) => {
        close();
        if (tripId !== '') onPick(tripId);
      }}
    />
  ));
}

function FulfillingTripsSheet({
  l10n,
  trips,
  onClosed,
  onPick,
}: {
  l10n: AppLocalizations;
  trips: readonly JsonMap[];
  onClosed: () => void;
  onPick: (tripId: string) => void;
}) {
  const theme = useAppTheme();
  const { safeOsBottomInset } = useAppLayout();
  const [visible, setVisible] = useState(true);
  return (
    <AppBottomSheet
      testID="ride_request.drivers_sheet"
      label={l10n.rideRequestChooseDriverTitle}
      visible={visible}
      onDismiss={() => setVisible(false)}
      onClosed={onClosed}
      showDragHandle
    >
      <ScrollView contentContainerStyle={[styles.sheet, { paddingBottom: safeOsBottomInset + 16 }]}>
        <AppText variant="titleLarge" style={styles.sheetTitle} accessibilityRole="header">
          {l10n.rideRequestChooseDriverTitle}
        </AppText>
        <AppText variant="bodyMedium" color={theme.colors.onSurfaceVariant} style={styles.sheetBody}>
          {l10n.rideRequestChooseDriverBody}
        </AppText>
        {trips.map((trip, i) => (
          <FulfillingTripOptionCard
            key={i}
            testID={`ride_request.drivers_sheet.option.${i}`}
            trip={trip}
            l10n={l10n}
            onTap={() => onPick(tripIdText(trip))}
          />
        ))}
      </ScrollView>
    </AppBottomSheet>
  );
}

function FulfillingTripOptionCard({
  trip,
  l10n,
  onTap,
  testID,
}: {
  trip: JsonMap;
  l10n: AppLocalizations;
  onTap: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const driverName = localizedAccountDisplayName(tripDriver(trip), l10n.localeName);
  const departure = fulfillingTripDeparture(trip, l10n.localeName);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: withAlpha(c.primary, 0.1) }}
      style={[styles.option, { backgroundColor: c.surfaceContainerLow ?? c.surface }]}
    >
      <View style={styles.optionLines}>
        {driverName ? (
          <AppText ownDirection align="start" variant="titleSmall" style={styles.bold}>
            {driverName}
          </AppText>
        ) : null}
        {departure !== '' ? (
          <AppText variant="bodyMedium" color={c.onSurfaceVariant}>
            {departure}
          </AppText>
        ) : null}
        <AppText testID={`${testID}.price`} variant="bodyMedium" color={c.onSurfaceVariant}>
          {l10n.rideRequestOptionPrice(fulfillingTripPrice(trip))}
        </AppText>
      </View>
      <AppIcon name="chevronForward" size={22} color={withAlpha(c.onSurfaceVariant, 0.7)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cancelLabel: { marginStart: 4 },
  sheet: { paddingHorizontal: 20 },
  sheetTitle: { fontWeight: '800' },
  sheetBody: { marginTop: 6, marginBottom: 14 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 10,
    overflow: 'hidden',
  },
  optionLines: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
});
