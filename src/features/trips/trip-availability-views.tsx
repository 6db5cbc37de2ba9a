/*
 * Renders the read-only panels that tell a viewer what a trip still has free, what it offers in
 * all, or that it was missed. Nothing here keeps state or reacts to a press: numbers, flags and
 * localizations arrive as props, and null or greater-than-zero checks decide which parts appear.
 * The booker's card and the capacity tiles both get their weight and size text from
 * tripParcelCapacityText, so the same limits read alike in both. The booker's card builds its seat
 * and parcel rows from one shared row component and puts a divider between sections that are
 * present.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppTheme, withAlpha, type CssColor } from '@/theme';
import { formatDisplayAmountIntCtx } from '@/utils/format-display-amount';
import { TripDetailChrome } from '@/widgets/trip-detail-chrome';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** The parcel limits of a trip: the weight, and the largest box when all three sides are known. */
export function tripParcelCapacityText(
  l10n: AppLocalizations,
  kg: number,
  lengthCm: number | null,
  widthCm: number | null,
  heightCm: number | null,
): string {
  const weight = l10n.tripDetailParcelCapacity(kg);
  // One unknown side drops the whole size line, because two sides do not describe a box: 5 kg with
  // 40, 30 and null gives the weight sentence alone. The check is for null, so a side of 0 counts
  // as known and is printed.
  if (lengthCm === null || widthCm === null || heightCm === null) return weight;
  return `${weight}\n${l10n.tripDetailParcelMaxSize(lengthCm, widthCm, heightCm)}`;
}

/** Warns a traveller holding a booking that the driver did not start within the hour after departure. */
export function ClientTripMissedUnstartedBanner({ l10n }: { l10n: AppLocalizations }) {
  // No time or booking status is checked here; whoever mounts the banner has already decided that
  // it applies.
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View
      testID="trip_detail.missed_banner"
      style={[
        TripDetailChrome.tintedPanel(c, c.errorContainer, withAlpha(c.error, 0.3)),
        styles.panel,
        styles.row,
      ]}
    >
      <AppIcon name="eventBusy" size={24} color={c.error} />
      <View style={styles.texts}>
        <AppText variant="titleSmall" color={c.onErrorContainer} style={styles.bold}>
          {l10n.tripDetailMissedTitle}
        </AppText>
        <AppText variant="bodyMedium" color={c.onErrorContainer} style={styles.paragraph}>
          {l10n.tripDetailMissedBody}
        </AppText>
      </View>
    </View>
  );
}

/**
 * One colour drives both parts, the icon at full strength and its tile at 12 percent opacity, so a
 * row that switches to the error colour changes as a whole.
 */
function IconTile({ name, color }: { name: AppIconName; color: CssColor }) {
  return (
    <View style={[styles.iconTile, { backgroundColor: withAlpha(color, 0.12) }]}>
      <AppIcon name={name} size={20} color={color} />
    </View>
  );
}

/**
 * Lays out an icon tile beside one or two lines of text. The caller picks the icon, colour and
 * wording for the free or full case; this component does not know which one it shows. The line and
 * detail get test IDs derived from the row's own, such as "trip_detail.availability.seats.line",
 * so renaming the row's ID renames those too.
 */
function AvailabilityRow({
  icon,
  color,
  line,
  detail,
  testID,
}: {
  icon: AppIconName;
  color: CssColor;
  line: string;
  /**
   * Null leaves the second line out, and the remaining line is centred against the icon.
   */
  detail: string | null;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.row}>
      <IconTile name={icon} color={color} />
      <View style={styles.texts}>
        <AppText testID={`${testID}.line`} variant="titleSmall" color={color} style={styles.bold}>
          {line}
        </AppText>
        {detail !== null ? (
          <AppText
            testID={`${testID}.detail`}
            variant="bodyMedium"
            color={theme.colors.onSurfaceVariant}
            style={styles.detail}
          >
            {detail}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Brings its own vertical margin of 12, so callers render it just where content stands on both
 * sides; otherwise it would leave a stray line and a gap.
 */
function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.softOutline }]} />;
}

export interface ClientBookerAvailabilityCardProps {
  l10n: AppLocalizations;
  /**
   * Separate from the free count: false hides the row, while true with 0 free seats keeps it and
   * reports the trip as fully booked. The parcel flag works the same way.
   */
  showSeatRow: boolean;
  showParcelRow: boolean;
  freeSeats: number;
  seatCapacity: number;
  freeParcelSlots: number;
  parcelSlots: number;
  /**
   * Used for both rows, as a parcel slot costs the same as a seat. Null, 0 or a negative number
   * leaves the price out of both.
   */
  pricePerSeat: number | null;
  /**
   * Controls the footer independently of the two rows. At 0 or less the footer is hidden, even
   * when all three sides are known.
   */
  parcelCapacityKg: number;
  maxLengthCm: number | null;
  maxWidthCm: number | null;
  maxHeightCm: number | null;
}

/** What is still free for a traveller who may book: seats, parcel spots, the price and the parcel limits. */
export function ClientBookerAvailabilityCard({
  l10n,
  showSeatRow,
  showParcelRow,
  freeSeats,
  seatCapacity,
  freeParcelSlots,
  parcelSlots,
  pricePerSeat,
  parcelCapacityKg,
  maxLengthCm,
  maxWidthCm,
  maxHeightCm,
}: ClientBookerAvailabilityCardProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Formatted once for both rows. It depends on the price alone and not on free places, so a full
  // trip still shows what a seat costs. Null here becomes a null detail, which removes the second
  // line.
  const price =
    pricePerSeat !== null && pricePerSeat > 0 ? formatDisplayAmountIntCtx(l10n, pricePerSeat) : null;
  // Sets parcels apart from seats, which use the primary colour; a scheme without a tertiary
  // colour falls back to its secondary one.
  const parcelAccent = c.tertiary ?? c.secondary;
  return (
    <View
      testID="trip_detail.availability"
      style={[
        TripDetailChrome.tintedPanel(c, withAlpha(c.primary, 0.06), withAlpha(c.primary, 0.2)),
        styles.panel,
      ]}
    >
      {showSeatRow ? (
        <AvailabilityRow
          testID="trip_detail.availability.seats"
          icon={freeSeats > 0 ? 'airlineSeatReclineNormal' : 'eventBusy'}
          color={freeSeats > 0 ? c.primary : c.error}
          line={
            freeSeats > 0 ? l10n.tripDetailSeatsFree(freeSeats, seatCapacity) : l10n.tripDetailFullyBooked
          }
          detail={price !== null ? l10n.tripDetailPricePerSeat(price) : null}
        />
      ) : null}
      {showSeatRow && showParcelRow ? <Divider /> : null}
      {showParcelRow ? (
        <AvailabilityRow
          testID="trip_detail.availability.parcels"
          icon="inventory2Outlined"
          color={freeParcelSlots > 0 ? parcelAccent : c.error}
          line={
            freeParcelSlots > 0
              ? l10n.tripDetailParcelSpotsLeft(freeParcelSlots, parcelSlots)
              : l10n.tripDetailParcelFull
          }
          detail={price !== null ? l10n.tripDetailParcelSlotPrice(price) : null}
        />
      ) : null}
      {parcelCapacityKg > 0 ? (
        <>
          {showSeatRow || showParcelRow ? <Divider /> : null}
          <View testID="trip_detail.availability.capacity" style={styles.row}>
            <AppIcon name="scaleOutlined" size={20} color={c.onSurfaceVariant} />
            <AppText variant="bodyMedium" color={c.onSurfaceVariant} style={styles.texts}>
              {tripParcelCapacityText(l10n, parcelCapacityKg, maxLengthCm, maxWidthCm, maxHeightCm)}
            </AppText>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Takes an equal share of the width through flex: 1, so a lone tile fills the row and two tiles
 * split what the gap between them leaves.
 */
function StatTile({ icon, text, testID }: { icon: AppIconName; text: string; testID: string }): ReactNode {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View testID={testID} style={[TripDetailChrome.inlineStatTile(c), styles.tile]}>
      <AppIcon name={icon} size={20} color={c.primary} />
      <AppText variant="bodyMedium" color={c.onSurface} style={styles.texts}>
        {text}
      </AppText>
    </View>
  );
}

export interface CapacityRowProps {
  /**
   * Seats offered in all, not seats still free; 0 removes the tile.
   */
  seatCapacity: number;
  parcelCapacityKg: number;
  maxLengthCm: number | null;
  maxWidthCm: number | null;
  maxHeightCm: number | null;
  l10n: AppLocalizations;
}

/** What the trip offers in all, for viewers who are not booking it; empty when it offers neither. */
export function CapacityRow({
  seatCapacity,
  parcelCapacityKg,
  maxLengthCm,
  maxWidthCm,
  maxHeightCm,
  l10n,
}: CapacityRowProps) {
  // The outer view is rendered even when both numbers are 0, so its test ID stays in the tree with
  // no children. The spacer needs both tiles: with 0 seats and 10 kg, the parcel tile starts at
  // the edge without a gap.
  return (
    <View testID="trip_detail.capacity" style={styles.tiles}>
      {seatCapacity > 0 ? (
        <StatTile
          testID="trip_detail.capacity.seats"
          icon="airlineSeatReclineNormal"
          text={l10n.tripDetailSeatsOffered(seatCapacity)}
        />
      ) : null}
      {seatCapacity > 0 && parcelCapacityKg > 0 ? <View style={styles.tileGap} /> : null}
      {parcelCapacityKg > 0 ? (
        <StatTile
          testID="trip_detail.capacity.parcels"
          icon="inventory2Outlined"
          text={tripParcelCapacityText(l10n, parcelCapacityKg, maxLengthCm, maxWidthCm, maxHeightCm)}
        />
      ) : null}
    </View>
  );
}

/**
 * The flex: 1 on the texts style makes long sentences wrap inside the row instead of pushing past
 * its edge. Its marginStart follows the reading direction, which keeps the space between icon and
 * text in right-to-left layouts.
 */
const styles = StyleSheet.create({
  panel: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginStart: 12 },
  bold: { fontWeight: '700' },
  paragraph: { marginTop: 4 },
  detail: { marginTop: 2 },
  iconTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginVertical: 12 },
  tiles: { flexDirection: 'row', alignItems: 'stretch' },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  tileGap: { width: 10 },
});
