/*
 * Lets a traveller choose how many seats and parcel slots to book and shows what the choice costs.
 * The card is fully controlled: counts and maximums come in as props, a press reports the next
 * count through a callback, and the display changes once the parent passes that count back. Both
 * steppers share one component, which turns off the button that would leave the range from 0 to
 * the maximum. The total is derived again on each render from both counts and the seat price.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppFixedColors, legibleOn, useBrandColors, withAlpha, type AppColorScheme } from '@/theme';
import { formatDisplayAmountIntCtx } from '@/utils/format-display-amount';
import { TripDetailChrome } from '@/widgets/trip-detail-chrome';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** The total of a selection: every unit, a parcel slot included, at the seat price; none without price or units. */
export function tripSelectionTotalMinor(units: number, pricePerSeat: number | null): number | null {
  // Null tells the card to show no total, so a free or unpriced trip does not display a sum of
  // zero. With 2 seats, 1 parcel slot and a price of 1500, units is 3 and the result 4500; with a
  // price of 0 it is null.
  if (pricePerSeat === null || pricePerSeat < 1 || units < 1) return null;
  return units * pricePerSeat;
}

/**
 * The disabled state is applied both as the disabled prop and by dropping the handler, so a press
 * out of range does not reach the caller. The hitSlop of 6 widens the 36-point circle to a
 * 48-point touch area.
 */
function StepButton({
  icon,
  enabled,
  onPress,
  label,
  color,
  testID,
}: {
  icon: 'add' | 'remove';
  enabled: boolean;
  onPress: () => void;
  /**
   * The button shows just an icon, so this text is what a screen reader announces.
   */
  label: string;
  color: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      hitSlop={6}
      style={[styles.stepButton, { borderColor: withAlpha(color, 0.4) }]}
    >
      <AppIcon name={icon} size={18} color={color} />
    </Pressable>
  );
}

/**
 * Holds no count of its own: a press computes its result from the count prop of the current
 * render. If the parent ignores the callback, the number stays put, and a further press reports
 * the same value again.
 */
function ComposerStepper({
  l10n,
  scheme,
  icon,
  label,
  count,
  max,
  onChanged,
  testID,
}: {
  l10n: AppLocalizations;
  scheme: AppColorScheme;
  icon: AppIconName;
  label: string;
  count: number;
  max: number;
  /**
   * Receives the new absolute count, not a difference of plus or minus one.
   */
  onChanged: (count: number) => void;
  testID: string;
}) {
  // Minus works from 1 upward, so the lowest count it can report is 0.
  const canLess = count >= 1;
  // Plus stops at the maximum: with a count of 2 and a maximum of 3 it reports 3 and is then
  // disabled. If the maximum drops below the current count, plus is disabled while minus still
  // leads back down; the count is not clamped here.
  const canMore = count < max;
  const dim = withAlpha(scheme.onSurfaceVariant, 0.4);
  return (
    <View testID={testID} style={styles.stepper}>
      <View style={[styles.iconTile, { backgroundColor: withAlpha(scheme.primary, 0.1) }]}>
        <AppIcon name={icon} size={18} color={scheme.primary} />
      </View>
      <AppText variant="titleSmall" color={scheme.onSurface} style={styles.stepperLabel}>
        {label}
      </AppText>
      <StepButton
        testID={`${testID}.decrease`}
        icon="remove"
        enabled={canLess}
        label={l10n.tripDetailStepperLess(label)}
        color={canLess ? scheme.primary : dim}
        onPress={() => onChanged(count - 1)}
      />
      <AppText
        testID={`${testID}.value`}
        variant="titleMedium"
        color={scheme.onSurface}
        accessibilityLabel={`${label}: ${count}`}
        style={styles.count}
      >
        {String(count)}
      </AppText>
      <StepButton
        testID={`${testID}.increase`}
        icon="add"
        enabled={canMore}
        label={l10n.tripDetailStepperMore(label)}
        color={canMore ? scheme.primary : dim}
        onPress={() => onChanged(count + 1)}
      />
    </View>
  );
}

export interface TripBookingComposerCardProps {
  l10n: AppLocalizations;
  scheme: AppColorScheme;
  /**
   * The seat stepper is rendered even when this is 0, with plus disabled. A parcel maximum of 0
   * removes the parcel stepper instead.
   */
  seatMaximum: number;
  parcelMaximum: number;
  selectedSeats: number;
  selectedParcels: number;
  pricePerSeat: number | null;
  onSeatsChanged: (count: number) => void;
  onParcelsChanged: (count: number) => void;
}

/** How many seats and parcel slots the traveller is about to book, with the total; the screen keeps the counts. */
export function TripBookingComposerCard({
  l10n,
  scheme,
  seatMaximum,
  parcelMaximum,
  selectedSeats,
  selectedParcels,
  pricePerSeat,
  onSeatsChanged,
  onParcelsChanged,
}: TripBookingComposerCardProps) {
  // Both counts go in as one number of units because a parcel slot costs as much as a seat.
  // selectedParcels is added even while the parcel stepper is hidden, so the parent has to keep
  // the two consistent.
  const total = tripSelectionTotalMinor(selectedSeats + selectedParcels, pricePerSeat);
  // The total is green; the fixed green is too dark on the dark theme's card, where the brand's success reads.
  const totalColor = legibleOn(scheme.surface, [
    AppFixedColors.green,
    useBrandColors().success,
    scheme.onSurface,
  ]);
  return (
    <View testID="trip_detail.composer" style={[TripDetailChrome.sectionCard(scheme), styles.card]}>
      <AppText variant="titleMedium" color={scheme.onSurface} style={styles.title} accessibilityRole="header">
        {l10n.tripDetailComposerTitle}
      </AppText>
      <ComposerStepper
        testID="trip_detail.composer.seats"
        l10n={l10n}
        scheme={scheme}
        icon="airlineSeatReclineNormal"
        label={l10n.tripDetailComposerSeats}
        count={selectedSeats}
        max={seatMaximum}
        onChanged={onSeatsChanged}
      />
      {parcelMaximum > 0 ? (
        <ComposerStepper
          testID="trip_detail.composer.parcels"
          l10n={l10n}
          scheme={scheme}
          icon="inventory2Outlined"
          label={l10n.tripDetailComposerParcel}
          count={selectedParcels}
          max={parcelMaximum}
          onChanged={onParcelsChanged}
        />
      ) : null}
      {total !== null ? (
        <AppText
          testID="trip_detail.composer.total"
          variant="titleMedium"
          color={totalColor}
          style={styles.total}
        >
          {l10n.tripDetailComposerTotal(formatDisplayAmountIntCtx(l10n, total))}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The count has a minimum width and tabular figures, so the buttons beside it do not shift as the
 * digits change.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { fontWeight: '800', marginBottom: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  iconTile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stepperLabel: { flex: 1, marginStart: 12, fontWeight: '600' },
  stepButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: 36, textAlign: 'center', fontWeight: '700', fontVariant: ['tabular-nums'] },
  total: { marginTop: 14, fontWeight: '800' },
});
