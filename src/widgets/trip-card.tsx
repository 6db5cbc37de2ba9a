import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { haptics } from '@/platform/haptics';
import { AppFixedColors, AppType, useAppMotion, useAppTheme, withAlpha } from '@/theme';
import { driverKycStatusGlyph } from '@/widgets/driver-kyc-status-glyph';
import { formatDisplayAmountIntCtx } from '@/utils/format-display-amount';
import { formatTripSearchCardDeparture } from '@/utils/intl-date-display';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { tripDepartsOnlyWhenFull } from '@/utils/trip-listing-availability';
import { driverKycStatusFromUserJson, localizedUserDisplayLabel } from '@/utils/user-display';
import {
  tripDriver,
  tripDriverAvgRatingText,
  tripPackageCapacityKg,
  tripParcelBoxCm,
  tripPricePerSeatMinor,
  tripSearchAvailableParcelSlots,
  tripSearchAvailableSeats,
  tripSeatCapacity,
} from '@/utils/trip-record';

import { AppHero } from '@/widgets/ui/app-hero';
import { AppIcon, AppIconTheme } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import {
  containerButtonRole,
  containerButtonTabIndex,
  containerTitleButtonRole,
} from '@/widgets/ui/container-button-role';
import { useAnimatedToggle } from '@/widgets/ui/use-animated-toggle';

const MAX_PARCEL_SLOTS = 500;
const MAX_ESTIMATED_SEATS = 99;

// The card reads its counts with the lenient trip readers, never the throwing availability rules: a count of
// another type than a number counts as absent, so a malformed record still shows its card.

/**
 * The price of the seats asked for, in minor units (never divided): the price per seat times the seats asked
 * (1 to 99) but no more than are free. Null without a positive price, a request of at least one seat or a free seat.
 */
export function tripCardPriceEstimate(
  trip: JsonMap,
  requestedSeats: number | null | undefined,
): number | null {
  const price = tripPricePerSeatMinor(trip);
  if (requestedSeats == null || !Number.isFinite(requestedSeats)) return null;
  const requested = Math.trunc(requestedSeats);
  if (requested < 1 || price === null || price < 1) return null;
  const availableSeats = tripSearchAvailableSeats(trip);
  const available =
    availableSeats !== null && availableSeats >= 0 ? availableSeats : (tripSeatCapacity(trip) ?? 0);
  if (available < 1) return null;
  return price * Math.min(Math.min(Math.max(requested, 1), MAX_ESTIMATED_SEATS), available);
}

/**
 * The parcel chip's text, the same in both languages: "20kg · 40×30×20 cm", or with free slots known
 * "3/20 · 20kg · 40×30×20 cm". Null without a positive capacity.
 */
export function tripCardParcelLabel(trip: JsonMap): string | null {
  const kg = tripPackageCapacityKg(trip);
  if (kg <= 0) return null;
  const box = tripParcelBoxCm(trip);
  const dims = [box?.lengthCm ?? null, box?.widthCm ?? null, box?.heightCm ?? null];
  const dimensions = dims.every((d) => d !== null) ? `${dims.join('×')} cm` : '';
  const totalSlots = Math.min(Math.max(kg, 1), MAX_PARCEL_SLOTS);
  const free = tripSearchAvailableParcelSlots(trip);
  const parts = free === null || free < 0 ? [`${kg}kg`] : [`${free}/${totalSlots}`, `${kg}kg`];
  if (dimensions !== '') parts.push(dimensions);
  return parts.join(' · ');
}

export interface TripCardProps {
  /** The trip record as the search returned it. */
  trip: JsonMap;
  /** For the driver's name: "ar" or "en". */
  languageCode: string;
  /** Already localised by the caller. */
  routeTitle: string;
  /** Seats (on) or parcel space (off). */
  seatMode: boolean;
  onTap: () => void;
  /** Without one the action button is disabled. */
  onAction?: () => void;
  /** Without one there is no action button. */
  actionLabel?: string;
  /** Drawn at 15 px; a forward arrow when not given. */
  actionIcon?: ReactNode;
  /** The corner radius of the caller's card outline, for the tap highlight. */
  highlightRadius: number;
  /** Seats the traveller asked for. */
  requestedSeats?: number | null;
  testID?: string;
}

/**
 * One published trip in the search results: driver, route, departure, capacity, an estimated price and one inline
 * action. The caller draws the card's surface; the card only shrinks a little while pressed.
 */
export function TripCard({
  trip,
  languageCode,
  routeTitle,
  seatMode,
  onTap,
  onAction,
  actionLabel,
  actionIcon,
  highlightRadius,
  requestedSeats,
  testID = 'trip_card',
}: TripCardProps) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  const l10n = useAppLocalizations();
  const [pressed, setPressed] = useState(false);
  const press = useAnimatedToggle(pressed, motion.adapt(motion.fast), motion.standardCurve.easing, true);
  const scale = press.interpolate({ inputRange: [0, 1], outputRange: [1, 0.985] });

  const c = theme.colors;
  const driver = tripDriver(trip) ?? {};
  const driverLabel = localizedUserDisplayLabel(driver, languageCode, l10n.userNoDisplayNameYet);
  const initial = Array.from(driverLabel)[0]?.toUpperCase() ?? null;
  const mark = driverKycStatusGlyph(driverKycStatusFromUserJson(driver), 16);
  const rating = tripDriverAvgRatingText(driver);
  const departure = formatTripSearchCardDeparture(jsonText(trip.departureAt) ?? '', l10n.localeName);
  const heroKey = jsonText(trip.id) ?? routeTitle;

  const seatCapacity = tripSeatCapacity(trip) ?? 0;
  const parcelLabel = seatMode ? null : tripCardParcelLabel(trip);
  const onlyIfFull = tripDepartsOnlyWhenFull(trip);
  const estimate = seatMode ? tripCardPriceEstimate(trip, requestedSeats) : null;

  const chips: ReactNode[] = [];
  if (seatMode && seatCapacity > 0) {
    chips.push(
      <CapChip
        key="seats"
        icon="airlineSeatReclineNormal"
        label={String(seatCapacity)}
        testID={`${testID}.seats`}
      />,
    );
  }
  if (parcelLabel !== null) {
    chips.push(
      <CapChip key="parcel" icon="inventory2Outlined" label={parcelLabel} testID={`${testID}.parcel`} />,
    );
  }
  if (onlyIfFull) {
    chips.push(
      <CapChip key="full" icon="group" label={l10n.tripCardOnlyIfFull} testID={`${testID}.only_if_full`} />,
    );
  }

  const hasDriverLine = driverLabel !== '' || mark !== null || rating !== null;
  const showFooter = hasDriverLine || actionLabel !== undefined;
  const titleSize = theme.type.titleMedium.fontSize ?? 16;
  const labelLarge = theme.type.labelLarge.fontSize ?? 14;
  const titleSmall = theme.type.titleSmall.fontSize ?? 14;

  const open = () => {
    haptics.selectionClick();
    onTap();
  };
  // Where the title stands in for the card, two cards of one route are told apart by their departures.
  const titleButtonName = departure !== '' ? `${routeTitle} · ${departure}` : routeTitle;

  return (
    <Animated.View testID={testID} style={{ transform: [{ scale }] }}>
      <Pressable
        testID={`${testID}.button`}
        accessibilityRole={containerButtonRole}
        tabIndex={containerButtonTabIndex}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={open}
        android_ripple={{ color: withAlpha(AppFixedColors.navy, 0.08) }}
        style={[styles.card, { borderRadius: highlightRadius }]}
      >
        <View style={styles.firstLine}>
          <AppHero tag={`trip-${heroKey}-avatar`}>
            <View style={[styles.avatar, { backgroundColor: withAlpha(AppFixedColors.navy, 0.1) }]}>
              {initial ? (
                <AppText
                  testID={`${testID}.initial`}
                  color={AppFixedColors.navy}
                  style={[styles.initial, { fontWeight: '700' }]}
                >
                  {initial}
                </AppText>
              ) : (
                <AppIcon name="person" size={22} color={AppFixedColors.navy} />
              )}
            </View>
          </AppHero>
          <View style={styles.column}>
            <AppHero tag={`trip-${heroKey}-route`}>
              <AppText
                testID={`${testID}.route`}
                accessibilityRole={containerTitleButtonRole}
                accessibilityLabel={containerTitleButtonRole ? titleButtonName : undefined}
                onPress={containerTitleButtonRole ? open : undefined}
                variant="titleMedium"
                color={AppFixedColors.navy}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ fontWeight: '700', letterSpacing: -0.25, lineHeight: titleSize * 1.2 }}
              >
                {routeTitle}
              </AppText>
            </AppHero>
            <View style={styles.detailsLine}>
              <View style={styles.details}>
                {departure !== '' ? (
                  // The day and the time are what a traveller picks a trip by: beside a wide price at a large
                  // text size they wrap rather than end in an ellipsis.
                  <AppText testID={`${testID}.departure`} style={AppType.mono(c.onSurfaceVariant)}>
                    {departure}
                  </AppText>
                ) : null}
                <View style={styles.chips}>{chips}</View>
              </View>
              {estimate !== null ? (
                <AppText
                  testID={`${testID}.price`}
                  variant="labelLarge"
                  color={AppFixedColors.navy}
                  align="end"
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[styles.price, { fontWeight: '700', lineHeight: labelLarge * 1.2 }]}
                >
                  {l10n.tripCardPriceEstimate(formatDisplayAmountIntCtx(l10n, estimate))}
                </AppText>
              ) : null}
            </View>
          </View>
        </View>
        {showFooter ? (
          <View style={styles.footer}>
            {hasDriverLine ? (
              <View style={[styles.rule, { backgroundColor: withAlpha(c.outlineVariant, 0.35) }]} />
            ) : null}
            <View style={styles.footerLine}>
              <View testID={`${testID}.driver`} style={styles.driverLine}>
                <AppText
                  ownDirection
                  align="start"
                  variant="titleSmall"
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.driverName, { fontWeight: '600', lineHeight: titleSmall * 1.2 }]}
                >
                  {driverLabel}
                </AppText>
                {mark ? <View style={{ marginStart: driverLabel === '' ? 0 : 4 }}>{mark}</View> : null}
                {rating !== null ? (
                  <View
                    testID={`${testID}.rating`}
                    style={[styles.rating, { marginStart: driverLabel === '' && !mark ? 0 : 6 }]}
                  >
                    <AppIcon name="star" size={15} color={theme.brand.warning} />
                    <AppText
                      variant="labelLarge"
                      style={[styles.ratingText, { fontWeight: '800', lineHeight: labelLarge }]}
                    >
                      {rating}
                    </AppText>
                  </View>
                ) : null}
              </View>
              {actionLabel !== undefined ? (
                <InlineActionButton
                  label={actionLabel}
                  icon={actionIcon ?? <AppIcon name="arrowForward" />}
                  onPress={onAction}
                  testID={`${testID}.action`}
                />
              ) : null}
            </View>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** A capacity detail: a small icon and its text, without a background. */
function CapChip({
  icon,
  label,
  testID,
}: {
  icon: 'airlineSeatReclineNormal' | 'inventory2Outlined' | 'group';
  label: string;
  testID: string;
}) {
  const theme = useAppTheme();
  const color = theme.colors.onSurfaceVariant;
  return (
    <View testID={testID} style={styles.chip}>
      <AppIcon name={icon} size={13} color={color} />
      {/* A chip names a condition of the trip: it wraps rather than lose its end beside a wide price. */}
      <AppText color={color} style={[styles.chipLabel, { fontWeight: '600' }]}>
        {label}
      </AppText>
    </View>
  );
}

/** The card's one action: a green pill that stays readable, dimmed, while it has no handler. */
function InlineActionButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  onPress?: () => void;
  testID: string;
}) {
  const disabled = !onPress;
  const fill = disabled ? withAlpha(AppFixedColors.green, 0.35) : AppFixedColors.green;
  const foreground = disabled ? withAlpha(AppFixedColors.white, 0.45) : AppFixedColors.white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { backgroundColor: fill }]}
    >
      <AppIconTheme size={15} color={foreground}>
        {icon}
      </AppIconTheme>
      <AppText
        color={foreground}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.actionLabel, { fontWeight: '700' }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12, overflow: 'hidden', backgroundColor: 'transparent' },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 17, lineHeight: 17 },
  column: { flex: 1, marginStart: 12 },
  detailsLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  details: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginTop: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  chipLabel: { fontSize: 12, lineHeight: 12 * 1.2, marginStart: 3, flexShrink: 1 },
  price: { marginStart: 8, maxWidth: 148 },
  footer: { marginTop: 6 },
  rule: { height: 1, marginBottom: 6 },
  footerLine: { flexDirection: 'row', alignItems: 'center' },
  driverLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  driverName: { flexShrink: 1 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { marginStart: 3 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 72,
    minHeight: 38,
    maxWidth: 148,
    paddingHorizontal: 14,
    borderRadius: 14,
    marginStart: 8,
  },
  actionLabel: { fontSize: 12.5, marginStart: 6, flexShrink: 1 },
});
