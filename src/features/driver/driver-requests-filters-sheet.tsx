/*
 * Lets a driver narrow the request list and edit a default offer in a bottom sheet that keeps no
 * copy of the values it shows. The filter and the offer come down as props, and each edit goes
 * straight back through a callback, so a control changes only once the owner passes new props.
 * Offer edits are sent as functions of the current offer, not as finished objects. The departure
 * is the one value set in several steps: a day picker, then a time picker, with the result sent
 * after both have answered. Defaults, day limits and the joining of day and time come from the
 * rules module.
 */
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { ClientDecoratedTextField, ClientTripSearchFields } from '@/widgets/client-trip-search-fields';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useDatePicker, useTimePicker } from '@/widgets/ui/date-picker';
import { useAppLayout, useAppTheme } from '@/theme';
import { intlLocaleWithWesternDigits } from '@/utils/format-display-amount';
import { useLatest } from '@/utils/use-controller';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { containerButtonRole, containerButtonTabIndex } from '@/widgets/ui/container-button-role';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import { DriverChoiceChip } from './driver-choice-chip';
import {
  offerDepartureDayRange,
  offerDepartureFromPick,
  offerDepartureInitialDay,
  REQUEST_KIND_FILTERS,
  RequestKindFilter,
  withParcelOffer,
  type RequestsOffer,
} from './driver-requests-rules';

export interface DriverRequestsFiltersSheetProps {
  /**
   * Besides showing the sheet, this decides whether a departure pick goes on from the day to the
   * time.
   */
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly kindFilter: RequestKindFilter;
  /**
   * Called by the chips with their own kind and by the reset row with `RequestKindFilter.all`.
   * Reset goes through this callback alone, so the offer stays as it is.
   */
  readonly onKindFilter: (filter: RequestKindFilter) => void;
  /**
   * Used for display and as the starting point of the pickers. Edits build on the offer handed to
   * the change function instead, so one made from an older render does not put back old values of
   * other fields.
   */
  readonly offer: RequestsOffer;
  /** Takes the offer as changed from the one it was given. */
  readonly onOffer: (change: (offer: RequestsOffer) => RequestsOffer) => void;
}

/**
 * The offer's keys that hold typed text. Keeping `departure` and `offerParcel` out lets
 * `textField` read any of these as a string and write it back under the same key.
 */
type OfferText =
  'priceText' | 'seatsText' | 'parcelKgText' | 'parcelLengthText' | 'parcelWidthText' | 'parcelHeightText';

/** The departure as the platform's medium date, " · ", and its time of day. */
function offerDepartureText(departure: Date, localeName: string): string {
  const locale = intlLocaleWithWesternDigits(localeName);
  // Day and time are formatted apart because one formatter given both styles would join them with
  // the locale's own separator instead of " · ".
  const day = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(departure);
  // Neither formatter names a time zone, so both use the device's. That agrees with `getHours` and
  // `getMinutes` in `pickDeparture`, and the text shows the hour that was picked.
  const time = new Intl.DateTimeFormat(locale, { timeStyle: 'short' }).format(departure);
  return `${day} · ${time}`;
}

/**
 * The Requests tab's sheet: the kind of request the list shows and the driver's default offer for fulfilling
 * ride requests. Every change takes effect at once in the tab; there is nothing to apply.
 */
export function DriverRequestsFiltersSheet(props: DriverRequestsFiltersSheetProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  const { safeOsBottomInset, keyboardHeight } = useAppLayout();
  const pickDay = useDatePicker();
  const pickTime = useTimePicker();
  // Read as `open.current` after an await. `props.visible` inside the running pick would still be
  // the value of the render in which the pick began.
  const open = useLatest(props.visible);
  const { offer, onOffer } = props;

  // Asks for the day, then the time, and writes once at the end. A null from either picker ends
  // the pick with the offer untouched, so a new day is never stored with the old time.
  const pickDeparture = async () => {
    // Taken at the press, not at render, so a sheet left open past midnight still offers days
    // counted from the current one.
    const now = new Date();
    const { firstDay, lastDay } = offerDepartureDayRange(now);
    // Only seeds the two pickers. The final write starts from the current offer, so a value held
    // across the awaits does no harm.
    const held = offer.departure;
    // A held departure can have slipped into the past. With 1 March held and 20 March as the first
    // day, the picker opens on 20 March, inside its range.
    const day = await pickDay({ initialDay: offerDepartureInitialDay(held, firstDay), firstDay, lastDay });
    // The sheet may have closed while the day picker was up; stopping here keeps the time picker
    // from opening after it.
    if (day === null || !open.current) return;
    const time = await pickTime({ hour: held.getHours(), minute: held.getMinutes() });
    if (time === null) return;
    // The day gives only its date and the time its hour and minute: 2 April 23:59 with 6:05
    // becomes 2 April 06:05. Spreading `current` keeps the offer's other fields.
    onOffer((current) => ({ ...current, departure: offerDepartureFromPick(day, time) }));
  };

  const field = ClientTripSearchFields.outlineDecoration;
  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount the input and drop focus after every
  // keystroke. The text is stored as typed; the number pad only chooses the keyboard.
  const textField = (key: OfferText, label: string, testID: string) => (
    <ClientDecoratedTextField
      testID={testID}
      decoration={field(theme, label)}
      value={offer[key]}
      onChangeText={(text) => onOffer((current) => ({ ...current, [key]: text }))}
      keyboardType="number-pad"
      inputMode="numeric"
      accessibilityLabel={label}
    />
  );
  // The `Record` type makes the compiler ask for a label when a filter kind is added.
  const kinds: Record<RequestKindFilter, string> = {
    all: l10n.requestsFiltersAll,
    parcel: l10n.requestsFiltersParcel,
    passenger: l10n.requestsFiltersPassenger,
  };

  // The bottom padding adds up what can cover the content: an inset of 34 and a keyboard of 300
  // give 34 + 300 + 20 = 354, so the reset row can still be scrolled into view.
  // `keyboardShouldPersistTaps="handled"` lets a chip or the switch react to the first tap while
  // the keyboard is up. Turning parcel space off unmounts its fields but not their texts, which
  // live in the offer.
  return (
    <AppBottomSheet
      testID="driver_requests.filters"
      label={l10n.requestsFiltersTitle}
      visible={props.visible}
      onDismiss={props.onDismiss}
      scrollControlled
      showDragHandle
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.sheet, { paddingBottom: safeOsBottomInset + keyboardHeight + 20 }]}
      >
        <AppText variant="titleMedium" accessibilityRole="header" style={styles.bold}>
          {l10n.requestsFiltersTitle}
        </AppText>
        <AppText variant="labelLarge" style={styles.group}>
          {l10n.requestsFiltersKind}
        </AppText>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {REQUEST_KIND_FILTERS.map((kind) => (
            <DriverChoiceChip
              key={kind}
              testID={`driver_requests.filters.kind.${kind}`}
              label={kinds[kind]}
              selected={kind === props.kindFilter}
              onPress={() => props.onKindFilter(kind)}
            />
          ))}
        </View>

        <AppText variant="titleSmall" style={[styles.bold, styles.section]}>
          {l10n.requestsFiltersOfferTitle}
        </AppText>
        <AppText variant="bodySmall" color={c.onSurfaceVariant}>
          {l10n.requestsFiltersOfferNote}
        </AppText>

        <Pressable
          testID="driver_requests.filters.departure"
          accessibilityRole={containerButtonRole}
          tabIndex={containerButtonTabIndex}
          onPress={() => void pickDeparture()}
          style={styles.departure}
        >
          <AppIcon name="schedule" size={22} color={c.onSurfaceVariant} />
          <View style={styles.flex}>
            <AppText variant="bodyLarge">{l10n.requestsFiltersDeparture}</AppText>
            <AppText
              testID="driver_requests.filters.departure.value"
              variant="bodySmall"
              color={c.onSurfaceVariant}
            >
              {offerDepartureText(offer.departure, l10n.localeName)}
            </AppText>
          </View>
          <IconButton
            testID="driver_requests.filters.departure.pick"
            icon="calendarToday"
            label={l10n.requestsFiltersPick}
            onPress={() => void pickDeparture()}
          />
        </Pressable>

        <View style={styles.fields}>
          {textField('priceText', l10n.requestsFiltersPrice, 'driver_requests.filters.price')}
          {textField('seatsText', l10n.requestsFiltersSeats, 'driver_requests.filters.seats')}
        </View>

        <View style={styles.switchRow}>
          <View style={styles.flex}>
            <AppText variant="bodyLarge">{l10n.requestsFiltersParcelSwitch}</AppText>
            <AppText variant="bodySmall" color={c.onSurfaceVariant}>
              {l10n.requestsFiltersParcelNote}
            </AppText>
          </View>
          <Switch
            testID="driver_requests.filters.parcel"
            accessibilityLabel={l10n.requestsFiltersParcelSwitch}
            value={offer.offerParcel}
            onValueChange={(on) => onOffer((current) => withParcelOffer(current, on))}
          />
        </View>
        {offer.offerParcel ? (
          <View style={styles.fields}>
            {textField('parcelKgText', l10n.requestsFiltersWeight, 'driver_requests.filters.parcel_kg')}
            <AppText variant="bodySmall" color={c.onSurfaceVariant}>
              {l10n.requestsFiltersBoxNote}
            </AppText>
            <View style={styles.box}>
              <View style={styles.flex}>
                {textField(
                  'parcelLengthText',
                  l10n.requestsFiltersLength,
                  'driver_requests.filters.parcel_length',
                )}
              </View>
              <View style={styles.flex}>
                {textField(
                  'parcelWidthText',
                  l10n.requestsFiltersWidth,
                  'driver_requests.filters.parcel_width',
                )}
              </View>
              <View style={styles.flex}>
                {textField(
                  'parcelHeightText',
                  l10n.requestsFiltersHeight,
                  'driver_requests.filters.parcel_height',
                )}
              </View>
            </View>
          </View>
        ) : null}

        <Pressable
          testID="driver_requests.filters.reset"
          accessibilityRole="button"
          onPress={() => props.onKindFilter(RequestKindFilter.all)}
          style={styles.reset}
        >
          <AppIcon name="refresh" size={18} color={c.primary} />
          <AppText variant="labelLarge" color={c.primary}>
            {l10n.driverRequestsReset}
          </AppText>
        </Pressable>
      </ScrollView>
    </AppBottomSheet>
  );
}

/**
 * Shows no text, so `label` is what a screen reader announces. A 22 icon with 8 padding on each
 * side measures 38, and `hitSlop` of 6 widens the touch area to 50.
 */
function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.iconButton}
    >
      <AppIcon name={icon} size={22} color={theme.colors.primary} />
    </Pressable>
  );
}

/**
 * Built once at module load, so theme colours and insets are passed inline instead. `flex` lets
 * the text column take the spare width and push the switch or icon to the row's end. It also
 * splits the box row evenly: in a 360 wide sheet, 360 - 36 padding - 16 gaps leaves 308, about 102
 * for each size field.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 18, paddingTop: 4 },
  bold: { fontWeight: '700' },
  flex: { flex: 1 },
  group: { marginTop: 16, marginBottom: 8 },
  section: { marginTop: 22, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  departure: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, marginTop: 8 },
  iconButton: { padding: 8 },
  fields: { gap: 12, marginTop: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18 },
  box: { flexDirection: 'row', gap: 8 },
  reset: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingVertical: 10,
    marginTop: 12,
  },
});
