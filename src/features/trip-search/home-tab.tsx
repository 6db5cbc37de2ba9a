/*
 * Draws the home search as a controlled view: the search values come in as props, and edits leave
 * through callbacks to the owner. HomeTab picks the city list, resolves both ends for the preview
 * and hands the pieces to the header, the trip card and the floating overlay. Local state covers
 * just what is on screen: the open overlay, the reload ring, measured widths and the preview's
 * height. Work that waits, such as a picker or a reload, shares one mounted ref and checks it
 * before acting on the result. A route end is a city id plus a picked place, so replacing or
 * clearing an end has to report both.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  AppState,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import { openMapPicker } from '@/navigation/open-map-picker';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useDatePicker } from '@/widgets/ui/date-picker';
import { useSessionState } from '@/providers/app-state';
import {
  AppFixedColors,
  AppThemeProvider,
  useAppLayout,
  useAppMotion,
  navyTextOn,
  useAppTheme,
  withAlpha,
} from '@/theme';
import {
  cityDisplayName,
  mapTargetFromCityId,
  resolvedPickedLocationForRoutePreview,
} from '@/utils/geo-city-helpers';
import type { JsonMap } from '@/utils/json-read';
import type { PickedLocation } from '@/utils/picked-location';
import { RoutePreviewCard } from '@/widgets/route-preview-card';
import { AppModal } from '@/widgets/ui/app-modal';
import { AppModalBackdrop } from '@/widgets/ui/app-modal-backdrop';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppPrimaryCta } from '@/widgets/ui/app-primary-cta';
import { AppSegmented } from '@/widgets/ui/app-segmented';
import { AppText } from '@/widgets/ui/app-text';
import { ClientTripSearchFields } from '@/widgets/client-trip-search-fields';

import { DatePaxRow, HomeTipsCarousel, HomeTripSearchHeader, type HomeRouteEnd } from './home-hero-views';
import { RouteFieldOverlayPanel } from './location-search-overlay-panel';

/** The traveller's search as the entry holds it; the home view owns none of it. */
export interface HomeSearchValues {
  /**
   * An end may have a city id, a pick or neither. Where both are set, the pick's label is shown
   * before the city's name.
   */
  readonly originCityId: string | null;
  readonly destinationCityId: string | null;
  readonly travelDay: Date | null;
  /** Seats (true) or parcel space (false). */
  readonly travelSeats: boolean;
  /** 1 to 12. */
  readonly passengerCount: number;
  readonly originPick: PickedLocation | null;
  readonly destinationPick: PickedLocation | null;
}

/** How the home view reports each edit of the search; new values come back as inputs. */
export interface HomeSearchCallbacks {
  /**
   * Null takes the city away from the end; the pick is reported separately, so clearing an end
   * needs both callbacks.
   */
  readonly onOriginCityChanged: (cityId: string | null) => void;
  readonly onDestinationCityChanged: (cityId: string | null) => void;
  /** A day, or null for any day. */
  readonly onTravelDayChanged: (day: Date | null) => void;
  /**
   * The value also decides whether the passenger stepper shows and which label the search button
   * has.
   */
  readonly onTravelSeatsChanged: (seats: boolean) => void;
  readonly onPassengerCountChanged: (count: number) => void;
  readonly onOriginPicked: (place: PickedLocation | null) => void;
  readonly onDestinationPicked: (place: PickedLocation | null) => void;
  /** Opens the results on the tab's nested navigator. */
  readonly onSearch: () => void;
}

/**
 * HomeTab passes this whole object on as `search` to the header and the overlay, which read the
 * values and callbacks they need from it.
 */
export interface HomeTabProps extends HomeSearchValues, HomeSearchCallbacks {
  /** The session's cities; empty when absent. */
  readonly cities: readonly JsonMap[];
  /**
   * The reload ring stays until this promise settles, so it should settle only when the lists have
   * been reloaded.
   */
  readonly onReload: () => Promise<void>;
  readonly user: JsonMap | null;
  readonly api: Api | null;
  readonly onOpenAccountSettings: () => void;
  /** The notifications bell, shown in the home view's header. */
  readonly notificationsBell: ReactNode;
}

/**
 * 365 days of 86,400,000 ms each. It is added to today's midnight to get the last day that can be
 * chosen.
 */
const DATE_RANGE_MS = 31_536_000_000;
/**
 * Taken off each half of the toggle before the label is compared with it, so a larger value makes
 * the wide layout start at a wider toggle.
 */
const SEGMENT_ICON_ALLOWANCE = 52;
/**
 * Moves fast at first and slows towards the end; built once here and used by the height animation
 * in RouteSlot.
 */
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);

/** The text a route end shows in the header, or a placeholder when it has no value. */
export function _heroEndpointLine(
  cities: readonly JsonMap[],
  cityId: string | null,
  languageCode: string,
  pick: PickedLocation | null,
): { text: string; isPlaceholder: boolean } {
  // The pick comes first: a label of " Old City " gives "Old City" even when a city id is set. A
  // blank label falls through to the city.
  if (pick !== null && pick.label.trim() !== '') return { text: pick.label.trim(), isPlaceholder: false };
  if (cityId !== null) {
    // An id that is not in the list gives an empty name and so the placeholder, the same as no
    // city at all.
    const city = cities.find((c) => c.id === cityId);
    const name = city ? cityDisplayName(city, languageCode).trim() : '';
    if (name !== '') return { text: name, isPlaceholder: false };
  }
  return { text: '', isPlaceholder: true };
}

/** The local midnight of the day `now` falls on. */
export function localToday(now: Date = new Date()): Date {
  // Built from the local calendar parts, so 14 March 2027 15:30 becomes 14 March 2027 00:00 in the
  // device's time zone. pickDate uses it both for today and to strip the time from a chosen day.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Whether the parcel segment needs twice the width: always for a half width of 1 or less, else when its label
 * does not fit on one line in half the width less the icon's allowance; an unknown width keeps equal halves.
 */
export function _homePassengerParcelToggleNeedsWideParcelSegment(
  width: number,
  parcelLabelWidth: () => number,
): boolean {
  // The caller starts with an infinite width before the first layout, so this line keeps the
  // toggle in equal halves until a real width is known.
  if (!Number.isFinite(width) || width <= 0) return false;
  // For a toggle 400 wide this is 200 - 52 = 148: a label of 148 stays on equal halves, one of 149
  // asks for the wide segment.
  const half = width / 2 - SEGMENT_ICON_ALLOWANCE;
  // Decided without calling `parcelLabelWidth`; a toggle 106 wide gives 53 - 52 = 1 and ends here.
  if (half <= 1) return true;
  return parcelLabelWidth() > half;
}

/** The traveller's home search: the first page of the client's Home tab and of the driver's Travel tab. */
export function HomeTab(props: HomeTabProps) {
  const { cities, travelDay, travelSeats, passengerCount, originPick, destinationPick } = props;
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { safeOsBottomInset } = useAppLayout();
  const session = useSessionState();
  const language = l10n.localeName;

  // The session's cities win over the prop, but an empty session list falls back to the prop's
  // list.
  const cityList = session.cities && session.cities.length > 0 ? session.cities : cities;
  // Falls back only when the session has no list at all, so an empty session list stays empty
  // here. This is the list that the overlay, the map picker and the full map get.
  const citiesForShell = session.cities ?? cities;
  // Gates the route ends, the date row, the preview's tap and the search button: without a city
  // they are drawn but do nothing.
  const ready = cityList.length > 0;

  // One ref shared by the three hooks below, so they agree on whether the view is still there
  // after a wait.
  const mounted = useMountedRef();
  const overlay = useRouteOverlay(mounted);
  const actions = useHomeSearchActions(props, citiesForShell, overlay.close, mounted);
  const pull = usePullToReload(props.onReload, mounted);

  // Resolved with the same list the header uses. Either result may be null, and RouteSlot shows
  // the preview only when both ends have a place.
  const originPreview = resolvedPickedLocationForRoutePreview(
    cityList,
    props.originCityId,
    language,
    originPick,
  );
  const destinationPreview = resolvedPickedLocationForRoutePreview(
    cityList,
    props.destinationCityId,
    language,
    destinationPick,
  );

  // The navy card theme wraps the trip card alone; the header, the tips and the overlay keep the
  // app's theme. The overlay is mounted only while open, so its panel starts afresh from the
  // current values each time.
  return (
    <View testID="home_tab" style={[styles.fill, { backgroundColor: theme.background }]}>
      <ScrollView
        testID="home_tab.scroll"
        style={styles.fill}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: safeOsBottomInset + 32 }}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={() => void pull.refresh()} />}
      >
        <HomeHero
          search={props}
          cities={cityList}
          ready={ready}
          onEditEnd={overlay.open}
          onPickEndOnMap={(forOrigin) => void actions.pickFromMap(forOrigin)}
        />
        <AppThemeProvider theme={navyCardTheme(theme)}>
          <TripCard
            l10n={l10n}
            ready={ready}
            travelSeats={travelSeats}
            onTravelSeatsChanged={props.onTravelSeatsChanged}
            origin={originPreview}
            destination={destinationPreview}
            onOpenRouteMap={(origin, destination) => void actions.openRouteFullMap(origin, destination)}
            travelDay={travelDay}
            passengerCount={passengerCount}
            onPickDay={() => void actions.pickDate()}
            onClearDay={() => props.onTravelDayChanged(null)}
            onPassengerCountChanged={props.onPassengerCountChanged}
            onSearch={props.onSearch}
          />
        </AppThemeProvider>
        <View style={styles.tips}>
          <HomeTipsCarousel l10n={l10n} />
        </View>
      </ScrollView>
      {overlay.isOpen ? (
        <HomeRouteOverlay
          search={props}
          editingOrigin={overlay.editingOrigin}
          cities={citiesForShell}
          onDismiss={overlay.dismiss}
          onMapPick={(prior) => actions.pickFromMap(overlay.editingOrigin, prior)}
        />
      ) : null}
    </View>
  );
}

/** A ref that is true while the view is mounted: what work that waited checks before it changes anything. */
function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only by the initial value: when React runs the effect a second time
    // after its cleanup, as in strict mode, the ref would otherwise stay false and waiting work
    // would drop its results.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The route end's two callbacks: its city and its picked place. */
function endCallbacks(search: HomeSearchCallbacks, forOrigin: boolean) {
  // Choosing the pair in one place keeps a city callback from being combined with the other end's
  // place callback.
  return forOrigin
    ? { cityChanged: search.onOriginCityChanged, placePicked: search.onOriginPicked }
    : { cityChanged: search.onDestinationCityChanged, placePicked: search.onDestinationPicked };
}

/**
 * The floating search of one route end: whether it is open and which end it edits. A page pushed above the tab,
 * or the app leaving the foreground, closes it without touching focus.
 */
function useRouteOverlay(mounted: RefObject<boolean>) {
  const navigation = useContext(NavigationContext);
  const [isOpen, setIsOpen] = useState(false);
  // Keeps its last value after a close; it has a meaning only while the overlay is open.
  const [editingOrigin, setEditingOrigin] = useState(true);
  // Read by the closes that the app's and the navigator's events run outside a render.
  const openNow = useRef(false);

  const close = useCallback(
    ({ unfocus = true }: { unfocus?: boolean } = {}) => {
      // Runs even when no overlay is open, because map and page openers also call `close` to put
      // the keyboard away.
      if (unfocus) void ClientTripSearchFields.unfocusAndHideKeyboard();
      // Makes repeated closes harmless: the first one resets the ref, and a later blur or app
      // event then sets no state.
      if (openNow.current && mounted.current) {
        openNow.current = false;
        setIsOpen(false);
      }
    },
    [mounted],
  );
  const open = useCallback((forOrigin: boolean) => {
    setEditingOrigin(forOrigin);
    // Set together with the state, so an event that arrives before the next render still finds the
    // overlay open and can close it.
    openNow.current = true;
    setIsOpen(true);
  }, []);
  const dismiss = useCallback(() => close({ unfocus: true }), [close]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Any state but `active` closes it, so iOS's `inactive` counts as well as `background`.
      if (state !== 'active') close({ unfocus: false });
    });
    return () => subscription.remove();
  }, [close]);
  useEffect(() => {
    // There is no navigation object when the view is rendered outside a navigator; it then works
    // without the blur listener.
    if (!navigation) return undefined;
    // `addListener` returns its own unsubscribe function, which serves as the effect's cleanup.
    return navigation.addListener('blur', () => close({ unfocus: false }));
  }, [navigation, close]);

  return { isOpen, editingOrigin, open, close, dismiss };
}

/** What the home search opens: the map picker for one end, the route's full map and the day picker. */
function useHomeSearchActions(
  props: HomeTabProps,
  citiesForShell: readonly JsonMap[],
  closeOverlay: () => void,
  mounted: RefObject<boolean>,
) {
  const l10n = useAppLocalizations();
  const screens = useScreenOpeners();
  const openDatePicker = useDatePicker();
  const language = l10n.localeName;
  // The actions keep the values and callbacks of the render that created them, also after an
  // await; a prop that changes while a picker is open is not seen by that call.
  const { originCityId, destinationCityId, originPick, destinationPick, travelDay } = props;

  // Opens the picker for one end and swaps the end's value for the result. `priorPick` comes from
  // the overlay panel's pin; the header passes none, and then the end's own pick is used.
  const pickFromMap = async (forOrigin: boolean, priorPick: PickedLocation | null = null) => {
    // The overlay is a modal, so it is closed before the picker opens.
    closeOverlay();
    if (!mounted.current) return;
    const place = priorPick ?? (forOrigin ? originPick : destinationPick);
    // The city is the second choice for the starting point. With no pick and Damascus as the city,
    // the map starts at 33.51, 36.29 with the caption "Damascus"; with neither, both are null.
    const target = mapTargetFromCityId(
      forOrigin ? originCityId : destinationCityId,
      citiesForShell,
      language,
    );
    const picked = await openMapPicker(screens, {
      initialPoint: place ?? target?.point ?? null,
      caption: place?.label ?? target?.displayName ?? null,
      languageCode: language,
    });
    // Null means the picker was cancelled, and the end then keeps its value.
    if (picked === null || !mounted.current) return;
    const end = endCallbacks(props, forOrigin);
    // The city is dropped first and the place set after it, so the end does not keep a city beside
    // a newly picked place.
    end.cityChanged(null);
    end.placePicked(picked);
  };

  const openRouteFullMap = async (origin: PickedLocation, destination: PickedLocation) => {
    closeOverlay();
    // Awaited, unlike in the overlay's close, so the full map is opened only after this call has
    // finished. The view may be gone by then, hence the check that follows.
    await ClientTripSearchFields.unfocusAndHideKeyboard();
    if (!mounted.current) return;
    // Gets both the resolved ends, which are there to be drawn, and the raw ids and picks, which
    // may be null. Edits made on the map go straight to the owner through the same callbacks;
    // nothing is read from the result here.
    await screens.openHomeRouteFullMap({
      origin,
      dest: destination,
      cities: citiesForShell,
      language,
      originCityId,
      destCityId: destinationCityId,
      originPick,
      destPick: destinationPick,
      onOriginChanged: props.onOriginCityChanged,
      onDestChanged: props.onDestinationCityChanged,
      onOriginLocationPicked: props.onOriginPicked,
      onDestLocationPicked: props.onDestinationPicked,
      fromLabel: l10n.homeFrom,
      toLabel: l10n.homeTo,
    });
  };

  const pickDate = async () => {
    const today = localToday();
    // The picker must not start before its first day. A stored day of 1 January 2000 gives today,
    // while a stored day equal to today's midnight or later is kept.
    const initial = travelDay !== null && travelDay.getTime() >= today.getTime() ? travelDay : today;
    const day = await openDatePicker({
      initialDay: initial,
      firstDay: today,
      lastDay: new Date(today.getTime() + DATE_RANGE_MS),
    });
    // Null is a cancelled picker and leaves the day as it was; clearing the day has its own action
    // in the date row.
    if (day === null || !mounted.current) return;
    // The picker may answer with a time of day, so the day is cut back to local midnight, which
    // the comparison with today above relies on.
    props.onTravelDayChanged(localToday(day));
  };

  return { pickFromMap, openRouteFullMap, pickDate };
}

/** The pull from the top: reloads the session's lists, showing the ring until the reload has ended. */
function usePullToReload(onReload: () => Promise<void>, mounted: RefObject<boolean>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onReload();
    } finally {
      // In `finally`, so a reload that fails also takes the ring away. The check skips the state
      // change when the view has been unmounted meanwhile.
      if (mounted.current) setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}

/** The navy header: greeting, account and bell, and the two route ends with their map and clear actions. */
function HomeHero({
  search,
  cities,
  ready,
  onEditEnd,
  onPickEndOnMap,
}: {
  search: HomeTabProps;
  cities: readonly JsonMap[];
  ready: boolean;
  onEditEnd: (forOrigin: boolean) => void;
  onPickEndOnMap: (forOrigin: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const language = l10n.localeName;
  const { originCityId, destinationCityId, originPick, destinationPick } = search;
  // The text and the pin flag are separate: a pick with a blank label still sets `hasPin` while
  // the text comes from the city or is the placeholder.
  const originEnd: HomeRouteEnd = {
    ..._heroEndpointLine(cities, originCityId, language, originPick),
    hasPin: originPick !== null,
  };
  const destinationEnd: HomeRouteEnd = {
    ..._heroEndpointLine(cities, destinationCityId, language, destinationPick),
    hasPin: destinationPick !== null,
  };
  // Tests the raw values and not the shown text, so an id missing from the list can still be
  // cleared although the header shows a placeholder.
  const originSet = originCityId !== null || originPick !== null;
  const destinationSet = destinationCityId !== null || destinationPick !== null;
  // Returns a press handler for the given end. It clears city and place whichever of them is set,
  // since a value left in either would keep the end filled.
  const clearEnd = (forOrigin: boolean) => () => {
    const end = endCallbacks(search, forOrigin);
    end.cityChanged(null);
    end.placePicked(null);
  };
  // A null handler tells the header that the action is not available. Without cities all six are
  // null; with cities, only an end that has a value gets a clear handler.
  return (
    <View style={styles.header}>
      <HomeTripSearchHeader
        l10n={l10n}
        user={search.user}
        api={search.api}
        onOpenAccount={search.onOpenAccountSettings}
        notificationsAction={search.notificationsBell}
        origin={originEnd}
        destination={destinationEnd}
        originLabel={l10n.homeFrom}
        destinationLabel={l10n.homeTo}
        enabled={ready}
        onOriginTap={ready ? () => onEditEnd(true) : null}
        onDestinationTap={ready ? () => onEditEnd(false) : null}
        onOriginPickOnMap={ready ? () => onPickEndOnMap(true) : null}
        onDestinationPickOnMap={ready ? () => onPickEndOnMap(false) : null}
        onOriginClear={ready && originSet ? clearEnd(true) : null}
        onDestinationClear={ready && destinationSet ? clearEnd(false) : null}
      />
    </View>
  );
}

/** The search of the end being edited, floating over a scrim near the top of the window. */
function HomeRouteOverlay({
  search,
  editingOrigin,
  cities,
  onDismiss,
  onMapPick,
}: {
  search: HomeTabProps;
  editingOrigin: boolean;
  cities: readonly JsonMap[];
  onDismiss: () => void;
  /**
   * HomeTab binds it to the end being edited, so the panel passes only its current pin.
   */
  onMapPick: (prior: PickedLocation | null) => Promise<void>;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { safeOsTopInset } = useAppLayout();
  const language = l10n.localeName;
  const cityId = editingOrigin ? search.originCityId : search.destinationCityId;
  const pick = editingOrigin ? search.originPick : search.destinationPick;
  const city = cityId !== null ? cities.find((c) => c.id === cityId) : undefined;
  // The panel's starting text: the pick's label before the city's name, and empty for an end
  // without a value.
  const text = pick?.label ?? (city ? cityDisplayName(city, language) : '');
  const end = endCallbacks(search, editingOrigin);
  // The panel is keyed by the end, so switching ends mounts a new one with the right starting text
  // instead of keeping what was typed for the other. Scrim, system back and the panel's own finish
  // all use `onDismiss`, which also hides the keyboard.
  return (
    <AppModal
      transparent
      visible
      label={editingOrigin ? l10n.homeFrom : l10n.homeTo}
      statusBarTranslucent
      animationType="none"
      onRequestClose={onDismiss}
    >
      <View style={styles.fill}>
        <AppModalBackdrop
          testID="home.route_overlay.scrim"
          label={l10n.commonClose}
          onPress={onDismiss}
          style={[styles.scrim, { backgroundColor: 'rgba(0, 0, 0, 0.52)' }]}
        />
        <View
          testID="home.route_overlay"
          style={[
            styles.overlayCard,
            { top: safeOsTopInset > 0 ? safeOsTopInset : 8, backgroundColor: theme.colors.surface },
          ]}
        >
          <RouteFieldOverlayPanel
            key={editingOrigin ? 'origin' : 'destination'}
            testID="home.route_overlay.panel"
            label={editingOrigin ? l10n.homeFrom : l10n.homeTo}
            initialText={text}
            cities={cities}
            languageCode={language}
            onCityIdChanged={end.cityChanged}
            selectedCityId={cityId}
            onPinChanged={end.placePicked}
            pin={pick}
            onDone={onDismiss}
            onMapPick={onMapPick}
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card's own theme: the brand navy as its primary colour with white on it, where the card is light; on the
 * dark theme's card the navy would not be seen, and the theme's own primary stays.
 */
function navyCardTheme(theme: ReturnType<typeof useAppTheme>) {
  if (theme.brightness === 'dark') return theme;
  // A copy with two colours replaced; the app's theme object must stay unchanged because the views
  // outside the card still use it.
  return {
    ...theme,
    colors: { ...theme.colors, primary: AppFixedColors.navy, onPrimary: AppFixedColors.white },
  };
}

interface TripCardProps {
  l10n: AppLocalizations;
  ready: boolean;
  travelSeats: boolean;
  onTravelSeatsChanged: (seats: boolean) => void;
  /**
   * The resolved ends and not the raw picks: an end that has only a city arrives here as a place
   * too.
   */
  origin: PickedLocation | null;
  destination: PickedLocation | null;
  onOpenRouteMap: (origin: PickedLocation, destination: PickedLocation) => void;
  travelDay: Date | null;
  passengerCount: number;
  onPickDay: () => void;
  onClearDay: () => void;
  onPassengerCountChanged: (count: number) => void;
  onSearch: () => void;
}

function TripCard({
  l10n,
  ready,
  travelSeats,
  onTravelSeatsChanged,
  origin,
  destination,
  onOpenRouteMap,
  travelDay,
  passengerCount,
  onPickDay,
  onClearDay,
  onPassengerCountChanged,
  onSearch,
}: TripCardProps) {
  const theme = useAppTheme();
  // Infinite until the first layout, which the width rule reads as unknown.
  const [toggleWidth, setToggleWidth] = useState(Number.POSITIVE_INFINITY);
  // Zero until the hidden label has been measured. Zero does not exceed a usable half, so the
  // toggle stays on equal halves until then.
  const [parcelLabelWidth, setParcelLabelWidth] = useState(0);
  // With a toggle 320 wide each half leaves 160 - 52 = 108, so a parcel label of 120 switches to
  // weights 1 and 2, giving parcel two thirds. The toggle is measured on the wrapper and the label
  // on a hidden copy, so the new weights do not change either input.
  const wide = _homePassengerParcelToggleNeedsWideParcelSegment(toggleWidth, () => parcelLabelWidth);
  return (
    <View
      testID="home.trip_card"
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: withAlpha(theme.colors.outlineVariant, 0.35) },
      ]}
    >
      <AppText variant="titleMedium" color={navyTextOn(theme)} style={styles.cardTitle}>
        {l10n.homeYourTrip}
      </AppText>
      <View onLayout={(event: LayoutChangeEvent) => setToggleWidth(event.nativeEvent.layout.width)}>
        {/* Measures the parcel label on one line in the segment's style, out of sight. */}
        <View style={styles.measure} pointerEvents="none">
          <AppText
            variant="labelLarge"
            numberOfLines={1}
            onLayout={(event) => setParcelLabelWidth(event.nativeEvent.layout.width)}
          >
            {l10n.homeModeParcel}
          </AppText>
        </View>
        <AppSegmented
          testID="home.mode"
          options={[
            { value: true, label: l10n.homeModeTravel, icon: <AppIcon name="airlineSeatReclineNormal" /> },
            { value: false, label: l10n.homeModeParcel, icon: <AppIcon name="inventory2Outlined" /> },
          ]}
          selected={travelSeats}
          onChange={onTravelSeatsChanged}
          weights={wide ? [1, 2] : undefined}
        />
      </View>
      <RouteSlot
        origin={origin}
        destination={destination}
        ready={ready}
        onOpen={onOpenRouteMap}
        l10n={l10n}
      />
      <DatePaxRow
        day={travelDay}
        passengerCount={passengerCount}
        showPassengerStepper={travelSeats}
        enabled={ready}
        l10n={l10n}
        onPickDay={onPickDay}
        onPassengerCountChanged={onPassengerCountChanged}
        onClearDay={travelDay !== null ? onClearDay : null}
      />
      <View style={styles.searchGap} />
      <AppPrimaryCta
        testID="home.search"
        label={travelSeats ? l10n.homeSearchTrips : l10n.homeSearchParcelSpace}
        icon={<AppIcon name="search" />}
        onPress={ready ? onSearch : undefined}
      />
    </View>
  );
}

/** The route preview when both ends can be placed; its height eases in and out as it comes and goes. */
function RouteSlot({
  origin,
  destination,
  ready,
  onOpen,
  l10n,
}: {
  origin: PickedLocation | null;
  destination: PickedLocation | null;
  ready: boolean;
  onOpen: (origin: PickedLocation, destination: PickedLocation) => void;
  l10n: AppLocalizations;
}) {
  const motion = useAppMotion();
  const shown = origin !== null && destination !== null;
  // Starts at its end value, so a preview that is there on the first render stands at full height
  // instead of easing in.
  const height = useRef(new Animated.Value(shown ? 1 : 0)).current;
  // Runs again when the preview comes or goes. The cleanup stops the running animation, so a quick
  // change continues from the height reached and two animations do not pull on one value.
  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: shown ? 1 : 0,
      duration: motion.adapt(320),
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, height, motion]);
  // Keyed by both positions, such as `33.51,36.29>34.73,36.71`: a moved end mounts a new preview
  // card, while a changed label alone updates the one that is there.
  const key =
    origin && destination
      ? `${origin.latitude},${origin.longitude}>${destination.latitude},${destination.longitude}`
      : 'none';
  // The largest height is the preview's 190 plus its bottom margin of 16, so 206 at full and 103
  // half way; it must follow `styles.preview`, or the card is cut off. Layout sizes cannot run on
  // the native driver, which is why the animation turns it off. The button lies over the whole
  // card, so a tap opens the full map instead of reaching the preview.
  return (
    <Animated.View
      style={{
        overflow: 'hidden',
        marginTop: 16,
        maxHeight: height.interpolate({ inputRange: [0, 1], outputRange: [0, 190 + 16] }),
      }}
    >
      {origin && destination ? (
        <View style={styles.preview}>
          <RoutePreviewCard key={key} testID="home.route_preview" origin={origin} destination={destination} />
          <Pressable
            testID="home.route_preview.open"
            accessibilityRole="button"
            accessibilityLabel={l10n.homeRoutePreviewOpen}
            aria-disabled={!ready}
            disabled={!ready}
            onPress={() => onOpen(origin, destination)}
            style={styles.previewTap}
          />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The card's top margin of -22 pulls it over the header, whose bottom padding of 22 + 20 leaves 20
 * of navy below the route ends; the two 22s must change together. `start` and `end` follow the
 * writing direction, so positions mirror in Arabic. `measure` is absolute and transparent, so the
 * hidden label takes no room in the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    backgroundColor: AppFixedColors.navy,
    paddingHorizontal: 18,
    paddingTop: 12,
    paddingBottom: 22 + 20,
  },
  card: {
    marginTop: -22,
    marginHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  cardTitle: { fontWeight: '700', marginBottom: 12 },
  measure: { position: 'absolute', opacity: 0, top: 0, start: 0 },
  preview: { height: 190, marginBottom: 16 },
  previewTap: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 16 },
  searchGap: { height: 16 },
  tips: { marginTop: 16, paddingHorizontal: 16 },
  scrim: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  overlayCard: {
    position: 'absolute',
    start: 16,
    end: 16,
    borderRadius: 12,
    padding: 12,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});
