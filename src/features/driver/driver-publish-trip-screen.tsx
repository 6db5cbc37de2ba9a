/*
 * Draws the form with which a driver publishes a trip, edits one, or publishes one to fulfil a
 * ride request, and connects it to the controller that holds its state. Field edits and presses go
 * to the controller, and the state it gives back is rendered by the sections below, so the
 * sections keep almost nothing themselves. Whatever the controller needs from the user interface
 * (messages, dialogs, pickers, navigation) is handed to it as callbacks by
 * `usePublishTripController`. Once each point is set, the route preview animates the line that
 * arrives in the state and fits the map to it. The opener is told whether the form saved when the
 * screen unmounts, not at the moment of saving.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenOpeners } from '@/navigation/screen-openers';
import type { DriverPublishTripScreenProps } from '@/navigation/params/driver';
import { ClientRouteFieldTile } from '@/widgets/client-route-field-tile';
import { ClientDecoratedTextField, ClientTripSearchFields } from '@/widgets/client-trip-search-fields';
import { LocationSearchOverlayPanel } from '@/features/trip-search/location-search-overlay-panel';
import { openMapPicker } from '@/navigation/open-map-picker';
import { PageButton } from '@/widgets/page-button';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useDatePicker, useTimePicker } from '@/widgets/ui/date-picker';
import { AppMapView } from '@/platform/map-view';
import type { AppMapController, MapMarker } from '@/utils/map-view-types';
import { haptics } from '@/platform/haptics';
import {
  AppButtonStyles,
  buttonBoxStyle,
  useAppFrameDimensions,
  useAppTextScaleFactor,
  useAppTheme,
  useReadingDirection,
  withAlpha,
} from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { formatDisplayAmountInt, intlLocaleWithWesternDigits } from '@/utils/format-display-amount';
import { outlinedDrivingPolyline } from '@/utils/google-maps-polylines';
import type { JsonMap } from '@/utils/json-read';
import { latLng, type LatLng } from '@/utils/lat-lng';
import { animateCameraToLatLngBounds } from '@/utils/map-camera-helpers';
import { pickedLocation } from '@/utils/picked-location';
import { useController, useLatest } from '@/utils/use-controller';
import { useGoogleMapStyle } from '@/widgets/use-google-map-style';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';
import { AppModal } from '@/widgets/ui/app-modal';
import { AppModalBackdrop } from '@/widgets/ui/app-modal-backdrop';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppModalDialog } from '@/widgets/ui/app-modal-dialog';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

import { askDriverConfirm } from './driver-confirm-dialog';
import { DriverPublishTripController, type PublishTripState } from './driver-publish-trip-controller';
import { approxRouteKm, commissionPercentText, waypointLabel } from './driver-publish-trip-rules';

const DRAW_MS = 1_400;
const PREVIEW_HEIGHT = 220;
const FIT_PADDING = 48;
/**
 * Caps the zoom of the fit, so that two points close together do not bring the camera right down
 * onto them.
 */
const FIT_MAX_ZOOM = 14;
/**
 * Limits both the input and the counter of the rider message. It applies to the text as typed,
 * before trimming.
 */
const NOTICE_MAX_CHARS = 2_000;
const ORIGIN_GREEN = '#2E7D32';

/**
 * Maps the share of time passed (0 to 1) to the share of the line drawn: slow at both ends, fast
 * in the middle. 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875, so the two halves meet
 * without a jump and 1 gives exactly 1.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** The departure as the platform's medium date, " · ", and its time of day. */
export function publishDepartureText(departure: Date, localeName: string): string {
  // No time zone is passed, so the instant is shown in the device's own. Day and time are
  // formatted separately because a single call would join them with the locale's separator instead
  // of the fixed dot.
  const locale = intlLocaleWithWesternDigits(localeName);
  const day = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(departure);
  const time = new Intl.DateTimeFormat(locale, { timeStyle: 'short' }).format(departure);
  return `${day} · ${time}`;
}

export function DriverPublishTripScreen(props: DriverPublishTripScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const overlays = useAppOverlays();
  const insets = useContext(SafeAreaInsetsContext);
  const [controller, state] = usePublishTripController(props);

  const fulfil = controller.fulfillMode;
  // Editing is tested first, so an edit keeps its own title even if the controller is in fulfil
  // mode too.
  const title = controller.isEdit
    ? l10n.publishTripEditTitle
    : fulfil
      ? l10n.publishTripFulfillTitle
      : l10n.publishTripNewTitle;
  const points = state.waypoints;
  // `RoutePreview` takes its first point without a null check, so it may be mounted only while
  // this holds. Clearing a single point, or adding a still empty stop, unmounts the preview along
  // with its map and animation.
  const allSet = points.length >= 2 && points.every((p) => p != null);
  const bottomInset = insets?.bottom ?? 0;
  const form = { controller, state };

  return (
    <View testID="publish_trip.screen" style={[styles.page, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar
        testID="publish_trip.app_bar"
        title={title}
        actions={
          controller.isCancellable ? (
            <AppBarIconAction
              testID="publish_trip.menu"
              icon="moreVert"
              label={l10n.publishTripMenu}
              onPress={() =>
                void openCancelMenu(overlays, l10n, insets?.top ?? 0).then((chosen) => {
                  // Dismissing the menu resolves with false and does nothing. Choosing the entry
                  // does not cancel the trip outright: the controller has `confirmCancel` to ask
                  // the driver first.
                  if (chosen) void controller.cancelTrip();
                })
              }
            />
          ) : undefined
        }
      />
      <ScrollView
        testID="publish_trip.list"
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <AppText variant="titleMedium" style={styles.bold}>
          {fulfil ? l10n.publishTripFulfillLead : l10n.publishTripLead}
        </AppText>
        {!fulfil && !controller.isEdit ? (
          <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant} style={styles.gap8}>
            {l10n.publishTripNewHelp}
          </AppText>
        ) : null}

        <WaypointRows controller={controller} state={state} l10n={l10n} />

        {allSet ? <RoutePreview state={state} l10n={l10n} /> : null}

        <DepartureRow form={form} l10n={l10n} />
        <PriceAndSeatsFields form={form} l10n={l10n} />
        <CommitmentChoice form={form} l10n={l10n} />
        <ParcelOffer form={form} l10n={l10n} />
      </ScrollView>
      <View
        style={[styles.bottomBar, { paddingBottom: bottomInset + 12, backgroundColor: theme.background }]}
      >
        <PageButton
          testID="publish_trip.submit"
          kind="filled"
          style={AppButtonStyles.wideFilled(theme)}
          icon={controller.isEdit ? 'save' : 'send'}
          iconSize={18}
          label={controller.isEdit ? l10n.publishTripSaveChanges : l10n.publishTripCreate}
          onPress={() => void controller.submit()}
          fadeOnPress={false}
        />
      </View>
      <WaypointSearchOverlay controller={controller} state={state} cities={props.cities} l10n={l10n} />
    </View>
  );
}

/** The form's controller and the state it renders. */
interface PublishForm {
  /**
   * Some of its methods (`setOnlyWhenFull`, `setParcelOn`, `addStop`) are passed on as bare
   * function references, so they have to work without `controller.` in front of the call.
   */
  readonly controller: DriverPublishTripController;
  readonly state: PublishTripState;
}

/**
 * Each name is used twice, as the key read from the state and as the first argument of `setText`.
 * A new number field therefore needs the same name in `PublishTripState` and in the controller.
 */
type PublishNumberName = 'priceText' | 'seatsText' | 'kgText' | 'lengthText' | 'widthText' | 'heightText';

/** One of the form's number fields, typed on the number pad. */
function PublishNumberField({
  form,
  name,
  label,
  testID,
}: {
  form: PublishForm;
  name: PublishNumberName;
  label: string;
  testID: string;
}) {
  // The number pad is only a choice of keyboard; pasted text can still hold other characters. The
  // value therefore stays text all the way, and `checkPublishForm` parses the seats, the weight
  // and the box sides on submitting.
  const theme = useAppTheme();
  return (
    <ClientDecoratedTextField
      testID={testID}
      decoration={ClientTripSearchFields.outlineDecoration(theme, label)}
      value={form.state[name]}
      onChangeText={(text) => form.controller.setText(name, text)}
      keyboardType="number-pad"
      accessibilityLabel={label}
    />
  );
}

/** The departure, picked as a day then a time; locked to the ride request's when fulfilling one. */
function DepartureRow({ form, l10n }: { form: PublishForm; l10n: AppLocalizations }) {
  const { controller, state } = form;
  const theme = useAppTheme();
  // When a ride request is being fulfilled, both ways into the picker go: the row is disabled and
  // the calendar button gives way to a lock icon.
  const locked = controller.fulfillMode;
  // The row and its calendar button side by side: on the web a button may not hold another.
  return (
    <View style={styles.departureRow}>
      <Pressable
        testID="publish_trip.departure"
        accessibilityRole="button"
        // Unlabelled, so that a screen reader reads the departure itself along with "Pick".
        aria-disabled={locked}
        disabled={locked}
        onPress={() => void controller.pickDeparture()}
        style={styles.departureMain}
      >
        <AppIcon name="schedule" size={22} color={theme.colors.primary} />
        <View style={styles.grow}>
          <AppText variant="titleSmall">{l10n.publishTripPick}</AppText>
          <AppText testID="publish_trip.departure.text" variant="bodyMedium">
            {publishDepartureText(state.departure, l10n.localeName)}
          </AppText>
        </View>
      </Pressable>
      {locked ? (
        <AppIcon name="lock" size={22} color={theme.colors.onSurfaceVariant} />
      ) : (
        <Pressable
          testID="publish_trip.departure.pick"
          accessibilityRole="button"
          // The button's tooltip is its spoken label.
          accessibilityLabel={l10n.publishTripPick}
          onPress={() => void controller.pickDeparture()}
          hitSlop={8}
        >
          <AppIcon name="calendarMonth" size={22} color={theme.colors.primary} />
        </Pressable>
      )}
    </View>
  );
}

/** The price per seat with its fare hints, and the seats with the least a ride request needs. */
function PriceAndSeatsFields({ form, l10n }: { form: PublishForm; l10n: AppLocalizations }) {
  // A null `minSeatCapacity` means there is no minimum and so no hint. The hint itself stops
  // nothing while typing; `checkPublishForm` does the refusing, and it counts unreadable seats as
  // 0. With a minimum of 4, both "3" and an empty field are refused.
  const { controller, state } = form;
  const theme = useAppTheme();
  return (
    <>
      <View style={styles.gap12}>
        <PublishNumberField
          form={form}
          name="priceText"
          label={l10n.publishTripPrice}
          testID="publish_trip.price"
        />
        <FareHints state={state} l10n={l10n} />
      </View>
      <View style={styles.gap12}>
        <PublishNumberField
          form={form}
          name="seatsText"
          label={l10n.publishTripSeats}
          testID="publish_trip.seats"
        />
        {controller.minSeatCapacity !== null ? (
          <AppText
            testID="publish_trip.min_seats"
            variant="bodySmall"
            color={theme.colors.onSurfaceVariant}
            style={styles.gap4}
          >
            {l10n.publishTripMinSeatsHint(controller.minSeatCapacity)}
          </AppText>
        ) : null}
      </View>
    </>
  );
}

/** Whether the trip goes anyway or only once full, with the chosen one's explanation. */
function CommitmentChoice({ form, l10n }: { form: PublishForm; l10n: AppLocalizations }) {
  // The options' order fixes their testIDs: false is option 0 and true is option 1. The tooltip of
  // the chosen option doubles as the explanation below the segments, so the two wordings cannot
  // drift apart.
  const { controller, state } = form;
  const theme = useAppTheme();
  return (
    <>
      <AppText variant="titleSmall" style={[styles.bold, styles.gap16]}>
        {l10n.publishTripCommitment}
      </AppText>
      <View style={styles.gap8}>
        <CommitmentSegments
          options={[
            { value: false, label: l10n.publishTripGoingAnyway, tooltip: l10n.publishTripGoingAnywayTip },
            { value: true, label: l10n.publishTripOnlyWhenFull, tooltip: l10n.publishTripOnlyWhenFullTip },
          ]}
          selected={state.onlyWhenFull}
          onChange={controller.setOnlyWhenFull}
        />
      </View>
      <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant} style={styles.gap4}>
        {state.onlyWhenFull ? l10n.publishTripOnlyWhenFullTip : l10n.publishTripGoingAnywayTip}
      </AppText>
    </>
  );
}

/** Whether the trip takes parcels, and then their weight and largest box. */
/** The width the type scale was designed at. */
const DESIGN_WIDTH = 390;
/** The text size, next to the design's on a frame of the design's width, from which the box's sides stack. */
const STACK_BOX_FROM = 1.25;

/**
 * The fields are unmounted while the switch is off, but their text lives in the controller's state
 * and not in them; `parcelKgForSubmit` gives 0 when parcels are off, whatever that text says. The
 * box's layout weighs text size against frame width: scale 1 on a 390 wide frame gives 1 and keeps
 * the row, scale 1.25 on a 400 wide one gives about 1.22 and keeps it too, while scale 1 on a 312
 * wide one gives 1.25 and stacks.
 */
function ParcelOffer({ form, l10n }: { form: PublishForm; l10n: AppLocalizations }) {
  const { controller, state } = form;
  const theme = useAppTheme();
  // Three fields share a phone's width while their labels fit a third of it; at a large text size they stand one
  // under another.
  const stackBox = (useAppTextScaleFactor() * DESIGN_WIDTH) / useAppFrameDimensions().width >= STACK_BOX_FROM;
  return (
    <>
      <View style={[styles.switchRow, styles.gap16]}>
        <View style={styles.grow}>
          <AppText variant="titleSmall">{l10n.publishTripOfferParcel}</AppText>
          <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant}>
            {l10n.publishTripOfferParcelSubtitle}
          </AppText>
        </View>
        <Switch
          testID="publish_trip.parcel"
          accessibilityLabel={l10n.publishTripOfferParcel}
          value={state.parcelOn}
          onValueChange={controller.setParcelOn}
        />
      </View>
      {state.parcelOn ? (
        <View style={styles.gap12}>
          <PublishNumberField
            form={form}
            name="kgText"
            label={l10n.publishTripParcelKg}
            testID="publish_trip.parcel_kg"
          />
          <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant} style={styles.gap8}>
            {l10n.publishTripParcelBoxNote}
          </AppText>
          <View
            testID="publish_trip.parcel_box"
            style={[stackBox ? styles.boxColumn : styles.boxRow, styles.gap8]}
          >
            <View style={styles.grow}>
              <PublishNumberField
                form={form}
                name="lengthText"
                label={l10n.publishTripLengthCm}
                testID="publish_trip.parcel_length"
              />
            </View>
            <View style={styles.grow}>
              <PublishNumberField
                form={form}
                name="widthText"
                label={l10n.publishTripWidthCm}
                testID="publish_trip.parcel_width"
              />
            </View>
            <View style={styles.grow}>
              <PublishNumberField
                form={form}
                name="heightText"
                label={l10n.publishTripHeightCm}
                testID="publish_trip.parcel_height"
              />
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * The form's controller for the screen's lifetime, asking through the page's overlays, pickers and navigation;
 * the opener hears on closing whether the form saved.
 */
function usePublishTripController(props: DriverPublishTripScreenProps) {
  // The controller outlives single renders, so its callbacks must not capture the values of the
  // render that created it. They read `live.current` at the moment of the call and so get the
  // current language, overlays, navigation and pickers.
  const l10n = useAppLocalizations();
  const overlays = useAppOverlays();
  const navigation = useContext(NavigationContext);
  const screens = useScreenOpeners();
  const pickDay = useDatePicker();
  const pickTime = useTimePicker();
  // Starts as false and changes only through `close`, so leaving by the back button or a swipe
  // counts as not saved. It is a ref because the unmount cleanup has to read the final value and
  // nothing on screen shows it.
  const result = useRef(false);
  const live = useLatest({ l10n, overlays, navigation, screens, pickDay, pickTime });
  const [controller, state] = useController(
    () =>
      new DriverPublishTripController(props, {
        l10n: () => live.current.l10n,
        showMessage: (text) => live.current.overlays.showTransientMessage(text),
        askRiderNotice: () => askRiderNotice(live.current.overlays, live.current.l10n),
        // The texts are taken when the question is asked, so a language changed since mounting is
        // respected.
        confirmCancel: () => {
          const t = live.current.l10n;
          return askDriverConfirm(live.current.overlays, {
            testID: 'publish_trip.cancel_dialog',
            title: t.publishTripCancelTitle,
            body: t.publishTripCancelText,
            cancelLabel: t.commonCancel,
            confirmLabel: t.publishTripCancelTrip,
            destructive: true,
          });
        },
        close: (saved) => {
          // Must be stored before going back: leaving unmounts the screen, and the cleanup below
          // then reports whatever this holds.
          result.current = saved;
          // Without a navigator around the screen, or with no page to return to, closing only
          // records the result and the form stays in place.
          const nav = live.current.navigation;
          if (nav?.canGoBack()) nav.goBack();
        },
        // A point that is not set yet gives the picker neither a starting place nor a caption.
        pickOnMap: (start) =>
          openMapPicker(live.current.screens, {
            initialPoint: start ? latLng(start.latitude, start.longitude) : null,
            caption: start?.label ?? null,
            languageCode: live.current.l10n.localeName,
          }),
        hideKeyboard: () => ClientTripSearchFields.unfocusAndHideKeyboard(),
        pickDay: (request) => live.current.pickDay(request),
        pickTime: (initial) => live.current.pickTime(initial),
      }),
  );
  // The effect depends on the holder, not on the callback itself. If it depended on
  // `props.onResult`, an opener passing a new function on each render would trigger the cleanup,
  // and hear a result, while the form is still open.
  const onResult = useLatest(props.onResult);
  // Closed: the opener hears whether the form saved.
  useEffect(() => () => onResult.current?.(result.current), [onResult]);

  // The app leaving the foreground, or a page pushed over the form, closes the place search.
  useEffect(() => {
    // Any state other than "active" closes the search, so iOS's brief "inactive" phase does so
    // too, not only the background.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') controller.closeOverlay();
    });
    return () => subscription.remove();
  }, [controller]);
  // `addListener` returns its own unsubscribe function, which serves directly as the effect's
  // cleanup. Outside a navigator there is no blur event to wait for.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => controller.closeOverlay());
  }, [navigation, controller]);
  // `as const` keeps this a pair with two distinct types; as a plain array, each element would be
  // typed as either of the two.
  return [controller, state] as const;
}

/**
 * The two trip-commitment segments. Their labels are long for half a phone's width in either language, so a
 * label wraps onto a second line instead of being cut short.
 */
function CommitmentSegments({
  options,
  selected,
  onChange,
}: {
  options: readonly { value: boolean; label: string; tooltip: string }[];
  selected: boolean;
  /**
   * Called only when the choice really changes, never for a press on the segment already selected.
   */
  onChange: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  // The row follows the app's reading direction, and the divider below is an end border, so both
  // mirror together in Arabic.
  const { layoutStyle } = useReadingDirection();
  const c = theme.colors;
  const segment = theme.components.segmentedButton;
  const outline = withAlpha(c.outlineVariant, 0.4);
  return (
    <View
      testID="publish_trip.commitment"
      accessibilityRole="radiogroup"
      style={[styles.segments, layoutStyle, { borderColor: outline }]}
    >
      {options.map((option, i) => {
        // Compares values rather than positions, so exactly one segment is checked as long as the
        // options' values differ.
        const isSelected = option.value === selected;
        return (
          <Pressable
            key={i}
            testID={`publish_trip.commitment.option.${i}`}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityHint={option.tooltip}
            aria-checked={isSelected}
            onPress={() => {
              // A second press on the chosen segment does nothing, as with any radio button: no
              // vibration and no call to the controller.
              if (isSelected) return;
              haptics.selectionClick();
              onChange(option.value);
            }}
            style={[
              styles.segment,
              isSelected ? { backgroundColor: segment.selectedBackground } : null,
              i < options.length - 1 ? { borderEndWidth: 1, borderEndColor: outline } : null,
            ]}
          >
            <AppText
              style={segment.label}
              color={isSelected ? segment.selectedForeground : segment.foreground}
              align="center"
              numberOfLines={2}
            >
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Lists the points in travel order, each with a marker and a tile that opens the place search,
 * clears the point or picks it on the map. The first and last rows are the origin and destination
 * and cannot be removed, so removing stops never takes the route below two points. In fulfil mode
 * the tiles are disabled and the buttons to add and remove stops are left out.
 */
function WaypointRows({
  controller,
  state,
  l10n,
}: {
  controller: DriverPublishTripController;
  state: PublishTripState;
  l10n: AppLocalizations;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const points = state.waypoints;
  const editable = !controller.fulfillMode;
  return (
    <View style={styles.gap16}>
      {points.map((point, index) => {
        // The origin is tested before the destination in both choices below, so index 0 looks like
        // the origin even in a list of one. Three points give the icons navigation, checkCircle
        // and place.
        const last = index === points.length - 1;
        const markerColor = index === 0 ? ORIGIN_GREEN : last ? c.primary : (c.tertiary ?? c.secondary);
        const icon = index === 0 ? 'navigation' : last ? 'place' : 'checkCircle';
        // The key holds the number of points as well as the index. Removing a stop from three
        // points turns "0-3", "1-3", "2-3" into "0-2", "1-2", so the rows are built anew and a
        // tile cannot carry its internal state over to a different point.
        return (
          <View key={`${index}-${points.length}`} style={styles.waypointRow}>
            <View style={styles.markerColumn}>
              <View style={[styles.marker, { backgroundColor: markerColor }]}>
                <AppIcon name={icon} size={14} color="#FFFFFF" />
              </View>
              {last ? null : <View style={[styles.connector, { backgroundColor: c.outlineVariant }]} />}
            </View>
            <View style={styles.grow}>
              <ClientRouteFieldTile
                testID={`publish_trip.waypoint.${index}`}
                label={waypointLabel(l10n, index, points.length)}
                value={point?.label ?? ''}
                onTap={() => controller.openOverlay(index)}
                hasMapTarget={point != null}
                onClear={() => controller.clearPoint(index)}
                onMapPick={() => void controller.openMapPicker(index)}
                enabled={editable}
              />
            </View>
            {editable && index > 0 && !last ? (
              <Pressable
                testID={`publish_trip.remove.${index}`}
                accessibilityRole="button"
                accessibilityLabel={l10n.publishTripRemove}
                onPress={() => controller.removeStop(index)}
                style={styles.removeButton}
              >
                <AppIcon name="cancelOutlined" size={22} color={c.error} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
      {editable ? (
        <Pressable
          testID="publish_trip.add_stop"
          accessibilityRole="button"
          onPress={controller.addStop}
          style={styles.addStop}
        >
          <AppIcon name="addLocation" size={20} color={c.primary} />
          <AppText variant="labelLarge" color={c.primary}>
            {l10n.publishTripAddStop}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The place search for one point, over the whole screen. */
function WaypointSearchOverlay({
  controller,
  state,
  cities,
  l10n,
}: {
  controller: DriverPublishTripController;
  state: PublishTripState;
  cities: readonly JsonMap[];
  l10n: AppLocalizations;
}) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const index = state.overlayIndex;
  // Null means the search is closed. An index past the end, possible when the list has become
  // shorter, is treated the same way instead of opening a search for a point that is not there.
  if (index === null || index >= state.waypoints.length) return null;
  // Null for a point without a place yet; the panel then starts with empty text and no pin.
  const point = state.waypoints[index] ?? null;
  // Shared by the backdrop, the system back action, the panel's done button and the way to the
  // map. It changes no point, so whatever was set before stays.
  const dismiss = () => {
    void ClientTripSearchFields.unfocusAndHideKeyboard();
    controller.closeOverlay();
  };
  // An inset of 0 counts as missing here: 47 puts the card at 47, while 0 or no inset at all puts
  // it at 8, clear of the screen's edge.
  const top = insets?.top ? insets.top : 8;
  // The panel is keyed by the point's index, so moving to another point creates a fresh panel that
  // takes up that point's label as its initial text.
  return (
    <AppModal
      transparent
      visible
      label={waypointLabel(l10n, index, state.waypoints.length)}
      statusBarTranslucent
      animationType="none"
      onRequestClose={dismiss}
    >
      <View style={styles.fill}>
        <AppModalBackdrop
          testID="publish_trip.overlay.scrim"
          label={l10n.commonClose}
          onPress={dismiss}
          style={{ backgroundColor: 'rgba(0, 0, 0, 0.52)' }}
        />
        <View
          testID="publish_trip.overlay"
          style={[styles.overlayCard, { top, backgroundColor: theme.colors.surface }]}
        >
          <LocationSearchOverlayPanel
            key={index}
            testID="publish_trip.overlay.panel"
            label={waypointLabel(l10n, index, state.waypoints.length)}
            initialText={point?.label ?? ''}
            cities={cities}
            languageCode={l10n.localeName}
            onSelected={(pick) => controller.pickedFromSearch(index, pick)}
            onCleared={() => undefined}
            onMapPick={async (prior) => {
              // The search is a modal above the whole screen, so it is closed before the map page
              // opens rather than left covering it. The index is captured from this render, which
              // keeps the picked place going to the right point after the overlay's own index is
              // gone.
              dismiss();
              await controller.openMapPicker(index, prior);
            }}
            hasPin={point != null}
            pin={point ? pickedLocation(point.label, point.latitude, point.longitude) : null}
            selectedCityId={null}
            onDone={dismiss}
          />
        </View>
      </View>
    </AppModal>
  );
}

/** The still map of the route, its line drawn from the origin over 1.4 s each time a route arrives. */
function RoutePreview({ state, l10n }: { state: PublishTripState; l10n: AppLocalizations }) {
  // Two things arrive in no fixed order, the map's controller and the route, and the camera can be
  // fitted only when both are there. Whichever comes second does the fitting: the effect when the
  // map is ready, `onMapReady` when the route was waiting in `pendingFit`. The drawing runs apart
  // from this and needs only the route.
  const theme = useAppTheme();
  const mapStyle = useGoogleMapStyle();
  const map = useRef<AppMapController | null>(null);
  // The route that still waits for a map, or null when there is nothing left to fit.
  const pendingFit = useRef<readonly LatLng[] | null>(null);
  // The eased share of the route drawn so far, from 0 to 1.
  const [progress, setProgress] = useState(0);
  const route = state.routePoints;
  const points = state.waypoints.filter((p) => p != null);
  // Present because the screen mounts the preview only when at least two points exist and none is
  // empty.
  const origin = points[0]!;
  // Kept from the first render, so changing the origin later does not hand the map a new starting
  // camera; from then on only the fits move it.
  const [initialCamera] = useState(() => ({ target: latLng(origin.latitude, origin.longitude), zoom: 7 }));

  useEffect(() => {
    // The route was withdrawn. Dropping the waiting fit matters: a map that becomes ready only now
    // would otherwise move to a route no longer shown.
    if (route === null) {
      pendingFit.current = null;
      setProgress(0);
      return undefined;
    }
    // A failed camera animation is ignored, since it affects only the view of the map and would
    // otherwise surface as an unhandled rejection.
    const fit = () => {
      if (map.current) {
        void animateCameraToLatLngBounds(map.current, route, FIT_PADDING, { maxZoom: FIT_MAX_ZOOM }).catch(
          () => undefined,
        );
      } else pendingFit.current = route;
    };
    // Holds the id of the latest frame requested, so the cleanup cancels the one still pending and
    // not the first.
    let frame = 0;
    // Progress is worked out from the clock, not by counting frames, so a slow device skips steps
    // but still finishes in the same time.
    const started = Date.now();
    const tick = () => {
      // The cap at 1 makes the last step land exactly on the full route, however late its frame
      // comes, and ends the loop.
      const t = Math.min(1, (Date.now() - started) / DRAW_MS);
      setProgress(easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    // Sends the line back to the origin; otherwise a new route would first appear at the length
    // the previous one had reached.
    setProgress(0);
    frame = requestAnimationFrame(tick);
    const fitFrame = requestAnimationFrame(fit);
    // Runs before the next route's animation and on unmounting. Without it, two loops could set
    // the progress in turn, or an old fit could follow the new one.
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(fitFrame);
    };
  }, [route, state.routeVersion]);

  // Ids and hues follow the position: 120 for the first, 30 for the last and 270 for each stop
  // between. Two points therefore give wp_0 with 120 and wp_1 with 30.
  const markers: MapMarker[] = points.map((p, i) => ({
    id: `wp_${i}`,
    coordinate: latLng(p.latitude, p.longitude),
    hue: i === 0 ? 120 : i === points.length - 1 ? 30 : 270,
  }));
  // Cuts the route to the drawn share, but to no fewer than two points, as a line needs both ends.
  // With 100 points, progress 0 shows 2, 0.125 shows 13 (12.5 rounded) and 1 shows all 100. The
  // outer minimum keeps the count within a route shorter than that.
  const shown =
    route === null
      ? []
      : route.slice(0, Math.min(route.length, Math.max(2, Math.round(progress * route.length))));
  // The map takes no touches at all, so a drag that starts on it scrolls the form instead of being
  // caught by the map.
  return (
    <View testID="publish_trip.preview" style={styles.gap16}>
      <AppText variant="titleSmall" style={styles.bold}>
        {l10n.publishTripRoutePreview}
      </AppText>
      <View style={[styles.previewBox, { borderColor: withAlpha(theme.colors.outlineVariant, 0.35) }]}>
        <View pointerEvents="none" style={styles.fill}>
          <AppMapView
            testID="publish_trip.preview.map"
            style={styles.fill}
            initialCamera={initialCamera}
            styleJson={mapStyle}
            scrollEnabled={false}
            zoomEnabled={false}
            rotateEnabled={false}
            tiltEnabled={false}
            zoomControlsEnabled={false}
            markers={markers}
            polylines={outlinedDrivingPolyline(theme.colors.primary, 'driver_publish_route', shown)}
            onMapReady={(controller) => {
              // Stored first, so that routes arriving from now on are fitted directly by the
              // effect.
              map.current = controller;
              const fit = pendingFit.current;
              // Cleared as it is taken, so that a second ready event would not fit the camera to
              // this route again.
              pendingFit.current = null;
              if (fit) {
                void animateCameraToLatLngBounds(controller, fit, FIT_PADDING, {
                  maxZoom: FIT_MAX_ZOOM,
                }).catch(() => undefined);
              }
            }}
          />
        </View>
        {state.routeLoading ? (
          <View
            testID="publish_trip.preview.loading"
            style={[
              StyleSheet.absoluteFill,
              styles.centre,
              { backgroundColor: withAlpha(theme.colors.surfaceContainerHighest, 0.55) },
            ]}
          >
            <ActivityIndicator color={theme.colors.primary} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Builds two hints that do not depend on each other: a suggested fare from the route's length, and
 * the commission. Each is left out when its figures are missing or not above zero. They only
 * inform the driver; neither writes into the price field.
 */
function FareHints({ state, l10n }: { state: PublishTripState; l10n: AppLocalizations }) {
  const theme = useAppTheme();
  const route = state.routePoints;
  const lines: { testID: string; text: string }[] = [];
  if (route !== null && route.length >= 2 && state.farePerKm !== null && state.farePerKm > 0) {
    const km = approxRouteKm(route);
    // A route whose points all coincide has no length, and a suggested fare of 0 would be of no
    // use.
    if (km > 0) {
      // Rounded down from the unrounded distance, so it may differ from what the shown distance
      // would give. 10.57 km at 30 per km is 317.1 and shows as 317, next to a distance of 10.6,
      // which would have made 318.
      const suggestion = Math.floor(km * state.farePerKm);
      lines.push({
        testID: 'publish_trip.hint.distance',
        text: l10n.publishTripDistanceHint(
          km.toFixed(1),
          formatDisplayAmountInt(suggestion, l10n.localeName),
        ),
      });
    }
  }
  if (state.commissionPct !== null && state.commissionPct > 0) {
    lines.push({
      testID: 'publish_trip.hint.commission',
      text: l10n.publishTripCommissionHint(commissionPercentText(state.commissionPct)),
    });
  }
  // An empty box would still add its top margin below the price.
  if (lines.length === 0) return null;
  return (
    <View style={styles.gap4}>
      {lines.map((line) => (
        <AppText
          key={line.testID}
          testID={line.testID}
          variant="bodySmall"
          color={theme.colors.onSurfaceVariant}
          style={styles.hint}
        >
          {line.text}
        </AppText>
      ))}
    </View>
  );
}

/** The app bar's menu, whose one entry is "Cancel trip"; resolves with whether it was chosen. */
function openCancelMenu(
  overlays: ReturnType<typeof useAppOverlays>,
  l10n: AppLocalizations,
  topInset: number,
): Promise<boolean> {
  // The answer travels through this variable, because the overlay's promise only tells that the
  // menu has closed. Starting at false means that any closing without a choice counts as "not
  // chosen".
  let chosen = false;
  return overlays
    .present((close) => (
      <CancelMenu
        l10n={l10n}
        top={topInset + 8}
        onClose={(yes) => {
          // Set before closing, since the promise that reads it resolves as a result of the close.
          chosen = yes;
          close();
        }}
      />
    ))
    .then(() => chosen);
}

/**
 * A small menu below the status bar: an inset of 47 puts its top at 55. A tap outside and the
 * system back action both answer false; only the entry itself answers true.
 */
function CancelMenu({
  l10n,
  top,
  onClose,
}: {
  l10n: AppLocalizations;
  top: number;
  onClose: (chosen: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <AppModal
      transparent
      visible
      label={l10n.publishTripCancelTrip}
      animationType="fade"
      onRequestClose={() => onClose(false)}
    >
      <View style={styles.fill}>
        <AppModalBackdrop label={l10n.commonClose} onPress={() => onClose(false)} />
        <View style={[styles.menu, { top, backgroundColor: theme.colors.surface }]}>
          <Pressable
            testID="publish_trip.cancel_trip"
            accessibilityRole="menuitem"
            onPress={() => onClose(true)}
            style={styles.menuItem}
          >
            <AppIcon name="cancel" size={22} color={theme.colors.error} />
            <AppText variant="bodyLarge">{l10n.publishTripCancelTrip}</AppText>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/** The message for booked riders; resolves with its trimmed text, or null when the driver cancelled. */
function askRiderNotice(
  overlays: ReturnType<typeof useAppOverlays>,
  l10n: AppLocalizations,
): Promise<string | null> {
  // Works like the cancel menu's variable, with null as the answer for a dialog closed without
  // sending. An empty string is a different answer: the driver pressed send with nothing but
  // blanks.
  let answer: string | null = null;
  return overlays
    .present((close) => (
      <RiderNoticeDialog
        l10n={l10n}
        onAnswer={(text) => {
          // Must come before `close`, as the waiting promise reads it once the dialog is gone.
          answer = text;
          close();
        }}
      />
    ))
    .then(() => answer);
}

/**
 * Asks for the message without judging it: send is enabled even for an empty text, and the trimmed
 * result is passed on as it is. `riderNoticeLongEnough` holds the minimum of 3 characters, so a
 * caller has to apply that rule to the answer itself.
 */
function RiderNoticeDialog({
  l10n,
  onAnswer,
}: {
  l10n: AppLocalizations;
  /**
   * Gets the trimmed message, or null when the driver cancels.
   */
  onAnswer: (text: string | null) => void;
}) {
  const theme = useAppTheme();
  // The text as typed, blanks included, and the counter measures this. Two blanks, "hi" and two
  // more blanks count as 6, while what is sent has 2 characters.
  const [text, setText] = useState('');
  // In the language's direction: an empty input would otherwise set its placeholder left to right.
  const inputStyle = useAppTextInputStyle('bodyLarge', {
    color: theme.colors.onSurface,
    borderColor: theme.colors.outlineVariant,
  });
  // Each result gives a box and a matching `hitSlop`. The two belong together on one button, so
  // take both from the same result.
  const textButton = buttonBoxStyle(theme.buttons.text);
  const filled = buttonBoxStyle(theme.buttons.filled);
  return (
    <AppModalDialog
      testID="publish_trip.notice_dialog"
      title={l10n.publishTripNoticeTitle}
      // A tap outside keeps the dialog: the message is not lost by accident.
      onDismiss={() => undefined}
      dismissLabel={l10n.commonCancel}
      backdropStyle={styles.dialogBackdrop}
      dialogStyle={styles.dialog}
    >
      <TextInput
        testID="publish_trip.notice_dialog.input"
        accessibilityLabel={l10n.publishTripNoticeTitle}
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={4}
        maxLength={NOTICE_MAX_CHARS}
        placeholder={l10n.publishTripNoticeHint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        allowFontScaling={false}
        style={[inputStyle, styles.noticeInput]}
      />
      <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant} style={styles.counter}>
        {`${text.length}/${NOTICE_MAX_CHARS}`}
      </AppText>
      <View style={styles.dialogActions}>
        <Pressable
          testID="publish_trip.notice_dialog.cancel"
          accessibilityRole="button"
          onPress={() => onAnswer(null)}
          hitSlop={textButton.hitSlop}
          style={textButton.box}
        >
          <AppText style={theme.buttons.text.label} color={theme.buttons.text.foreground}>
            {l10n.commonCancel}
          </AppText>
        </Pressable>
        <Pressable
          testID="publish_trip.notice_dialog.send"
          accessibilityRole="button"
          onPress={() => onAnswer(text.trim())}
          hitSlop={filled.hitSlop}
          style={[filled.box, { backgroundColor: theme.buttons.filled.background }]}
        >
          <AppText style={theme.buttons.filled.label} color={theme.buttons.filled.foreground}>
            {l10n.publishTripNoticeSend}
          </AppText>
        </Pressable>
      </View>
    </AppModalDialog>
  );
}

/**
 * Positions and borders on a side use `start` and `end`, never left and right, so the cards and
 * dividers mirror in Arabic. The `gap` styles with a number are top margins of that size, put on
 * the lower of two neighbours. The segments combine `flexGrow: 1` with `flexBasis: 0`, which makes
 * them equally wide whatever their labels' lengths. The menu sets both `elevation`, which draws
 * the shadow on Android, and the `shadow` properties, which iOS uses. `textAlignVertical` starts
 * the multi-line message at the top on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 24 },
  bold: { fontWeight: '700' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  hint: { marginTop: 6 },
  waypointRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10 },
  markerColumn: { alignItems: 'center', paddingTop: 14 },
  marker: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 2, height: 16, marginTop: 4 },
  removeButton: { minWidth: 40, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  addStop: { flexDirection: 'row', alignItems: 'center', columnGap: 8, minHeight: 40, marginTop: 4 },
  previewBox: {
    height: PREVIEW_HEIGHT,
    marginTop: 8,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  departureRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, minHeight: 56, marginTop: 16 },
  departureMain: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 12, alignSelf: 'stretch' },
  segments: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  segment: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  boxRow: { flexDirection: 'row', columnGap: 8 },
  boxColumn: { flexDirection: 'column', rowGap: 8 },
  bottomBar: { paddingHorizontal: 18, paddingTop: 12 },
  overlayCard: {
    position: 'absolute',
    start: 16,
    end: 16,
    borderRadius: 12,
    padding: 16,
    elevation: 6,
  },
  menu: {
    position: 'absolute',
    end: 8,
    minWidth: 180,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  dialogBackdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: { width: '86%', maxWidth: 420, padding: 24 },
  noticeInput: {
    marginTop: 12,
    minHeight: 96,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, columnGap: 8 },
});
