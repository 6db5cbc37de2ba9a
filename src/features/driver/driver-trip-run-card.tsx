/*
 * Draws one trip as a tappable card for the driver's trip lists, and exports the function that
 * builds its title. The raw trip map is turned into strings first: heading, departure, status
 * label and the seat, parcel and cargo figures. The layout and the spoken label then use those
 * same strings, so what is read aloud matches what is drawn. The card keeps no state of its own; a
 * tap goes straight to the caller's callback. Theme and localizations come from hooks, so it must
 * be rendered under their providers.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme, withAlpha, type AppColorScheme } from '@/theme';
import { formatActivityDeparture } from '@/models/activity-feed';
import { jsonScalarText, type JsonMap } from '@/utils/json-read';
import { localizedTripRunStatus, shouldShowTripRunStatusInUi } from '@/utils/status-localizations';
import { localizedTripRouteLabel } from '@/utils/trip-route-display';
import { StatusPill } from '@/widgets/status-pill';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { tripStatusCode } from '@/utils/trip-record';

import { driverTripStats } from './driver-trips-rules';

export interface DriverTripRunCardProps {
  readonly trip: JsonMap;
  readonly languageCode: string;
  readonly onTap: () => void;
  /**
   * When absent, the id is derived from the trip; the parts inside the card append their own
   * suffix to whichever is used.
   */
  readonly testID?: string;
}

/** The card's title: the trip's route in the language, else "Trip " and its id. */
export function runCardRouteHeading(trip: JsonMap, languageCode: string, l10n: AppLocalizations): string {
  return localizedTripRouteLabel(trip, languageCode, l10n);
}

/** One of the driver's trips: route, departure, status when worth showing, and its seats, parcels and cargo. */
export function DriverTripRunCard({ trip, languageCode, onTap, testID }: DriverTripRunCardProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const c = theme.colors;
  // A trip whose id reads as 'abc' gives 'run_card.abc', and its title 'run_card.abc.title'. A
  // trip without a readable id gives 'run_card.', so several such cards in one list share an id.
  // An empty testID from the caller is kept, since ?? replaces just null and undefined.
  const id = testID ?? `run_card.${jsonScalarText(trip.id) ?? ''}`;
  // The code, not the label, decides whether the pill shows and is also passed to it as its
  // status; the translated label is for display.
  const status = tripStatusCode(trip);
  const stats = driverTripStats(trip);
  const title = runCardRouteHeading(trip, languageCode, l10n);
  // An empty string means there is no departure to show: both the schedule row and the spoken
  // label test for '' and leave it out.
  const departure = formatActivityDeparture(l10n, trip.departureAt);
  const showStatus = shouldShowTripRunStatusInUi(status);
  const statusLabel = localizedTripRunStatus(l10n, status);
  const seats = l10n.driverRunCardSeats(stats.free, stats.booked);
  const parcels = l10n.driverTripStatsParcelsLine(stats.parcels);
  // The test is against null rather than falsiness, so a cargo share of 0 percent still gets its
  // chip, while a trip with no share to report gets none.
  const cargo = stats.cargoPercent === null ? null : l10n.driverRunCardCargo(stats.cargoPercent);
  // The button is announced as one element, so its label has to carry everything the card shows.
  // Hidden parts become '' and are filtered out before joining, which avoids stray commas: with no
  // departure, status or cargo the result is 'title, seats, parcels'.
  const spoken = [title, departure, showStatus ? statusLabel : '', seats, parcels, cargo ?? '']
    .filter((part) => part !== '')
    .join(', ');
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onTap}
      android_ripple={{ color: withAlpha(c.primary, 0.12) }}
      style={[
        styles.card,
        { backgroundColor: c.surfaceContainerLow, borderColor: withAlpha(c.outline, 0.45) },
      ]}
    >
      <View style={styles.row}>
        <AppIcon name="route" size={22} color={c.primary} />
        <View style={styles.titles}>
          <AppText testID={`${id}.title`} variant="titleSmall" style={styles.title}>
            {title}
          </AppText>
          {departure !== '' ? (
            <View style={styles.departure}>
              <AppIcon name="schedule" size={15} color={c.onSurfaceVariant} />
              <AppText testID={`${id}.departure`} variant="bodySmall" color={c.onSurfaceVariant}>
                {departure}
              </AppText>
            </View>
          ) : null}
        </View>
        {showStatus ? (
          <View style={styles.pill}>
            <StatusPill testID={`${id}.status`} compact label={statusLabel} status={status} />
          </View>
        ) : null}
        <AppIcon name="chevronForward" size={22} color={c.onSurfaceVariant} />
      </View>
      <View style={styles.chips}>
        <StatChip testID={`${id}.seats`} icon="airlineSeatReclineNormal" label={seats} colors={c} />
        <StatChip testID={`${id}.parcels`} icon="inventory2Outlined" label={parcels} colors={c} />
        {cargo !== null ? <StatChip testID={`${id}.cargo`} icon="pieChart" label={cargo} colors={c} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * One figure with its icon. The label is held to a single line and its font shrinks to fit, so a
 * long translation does not make one chip taller than its neighbours. Colours are passed in by the
 * card, which has already read the theme.
 */
function StatChip({
  icon,
  label,
  colors,
  testID,
}: {
  icon: AppIconName;
  label: string;
  colors: AppColorScheme;
  /**
   * Required here, unlike on the card, because the label's own id is built from it.
   */
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        { backgroundColor: withAlpha(colors.primary, 0.06), borderColor: withAlpha(colors.outline, 0.3) },
      ]}
    >
      <AppIcon name={icon} size={15} color={colors.primary} />
      <AppText
        variant="labelMedium"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.chipLabel}
        testID={`${testID}.label`}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * In the row, the titles take the width left over by the icons and the pill. The chips wrap, so a
 * third one moves to a new line on a narrow screen. Clipping the card's overflow keeps its content
 * within the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth * 2,
    padding: 14,
    marginBottom: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  titles: { flex: 1 },
  title: { fontWeight: '700' },
  departure: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  // A long status wraps inside the pill rather than squeezing the route to a letter a line.
  pill: { marginStart: 6, flexShrink: 1, maxWidth: '40%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 8, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth * 2,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipLabel: { fontWeight: '600' },
});
