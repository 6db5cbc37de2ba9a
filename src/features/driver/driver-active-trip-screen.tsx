/*
 * Shows the trip in progress: the controller owns the trip, end points, own position and route,
 * and the screen turns each new state into markers, a polyline and the sheet's contents. The map
 * hands itself to the controller once it is ready, and from then on the controller moves the
 * camera. The sheet's height stays outside that state: a pan on the handle writes it straight to
 * an animated value. Opening outside navigation is handled here as well, using the controller's
 * destination at the moment of the press.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenOpeners } from '@/navigation/screen-openers';
import type { DriverActiveTripScreenProps } from '@/navigation/params/driver';
import { AppMapView } from '@/platform/map-view';
import type { MapMarker } from '@/utils/map-view-types';
import { AppFixedColors } from '@/theme';
import { outlinedDrivingPolyline } from '@/utils/google-maps-polylines';
import { useController, useLatest } from '@/utils/use-controller';
import { launchGoogleMapsTurnByTurn } from '@/services/launch-google-maps-navigation';
import { DriverActiveTripBottomSheet } from '@/features/driver/driver-active-trip-bottom-sheet';
import { useGoogleMapStyle } from '@/widgets/use-google-map-style';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import { DriverActiveTripController, type DriverActiveTripState } from './driver-active-trip-controller';

const ROUTE_COLOR = '#152D44';
const NAVY = AppFixedColors.navy;
/** The sheet's heights as parts of the screen. */
const SHEET_INITIAL = 0.21;
/**
 * The sheet starts slightly above its lower limit. On a screen 800 high it opens at 168 and can be
 * dragged between 148 and 576.
 */
const SHEET_MIN = 0.185;
const SHEET_MAX = 0.72;

/**
 * Each marker appears only once its point is known, so the list can be empty at first. The fixed
 * ids let a moved point, above all the own position, remain the same marker from one render to the
 * next.
 */
function markersOf(state: DriverActiveTripState): MapMarker[] {
  const markers: MapMarker[] = [];
  if (state.origin) markers.push({ id: 'origin', coordinate: state.origin, hue: 120 });
  if (state.destination) markers.push({ id: 'dest', coordinate: state.destination, hue: 30 });
  if (state.own) markers.push({ id: 'me', coordinate: state.own, hue: 210 });
  return markers;
}

/** The trip in progress on a full map: its route, the phone's position, outside navigation and the sheet. */
export function DriverActiveTripScreen(props: DriverActiveTripScreenProps) {
  const context = useAppViewContext();
  const screens = useScreenOpeners();
  const { l10n } = context;
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const mapStyle = useGoogleMapStyle();
  const { height: screenHeight } = useWindowDimensions();
  // The close callback is created together with the controller and can run much later, at the end
  // of a trip. Reading the navigation through this ref gives it the current object instead of the
  // one from the render that created the callback.
  const navigationRef = useLatest(navigation);
  const [controller, state] = useController(
    () =>
      new DriverActiveTripController(props, {
        close: () => {
          const nav = navigationRef.current;
          // With nothing to go back to, closing does nothing and the screen stays; the same holds
          // when there is no navigation context.
          if (nav?.canGoBack()) nav.goBack();
        },
      }),
  );
  // The state initializer runs on the first render only, so later positions don't change this
  // prop. After that the camera moves through the map object the controller holds.
  const [initialCamera] = useState(() => controller.initialCamera());

  // This value and the two refs below start at the same height and must stay in step: one draws
  // the sheet, one remembers where a drag began, one holds the latest height for the next drag.
  const sheetHeight = useRef(new Animated.Value(screenHeight * SHEET_INITIAL)).current;
  const heightAtGrant = useRef(screenHeight * SHEET_INITIAL);
  const currentHeight = useRef(screenHeight * SHEET_INITIAL);
  const pan = useRef(
    PanResponder.create({
      // A movement of up to 4 points is not taken as a drag, so a slightly unsteady touch on the
      // handle leaves the sheet where it is.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        // The gesture reports its distance from the start of the drag, not from the last move, so
        // the height at the start has to be kept as the base.
        heightAtGrant.current = currentHeight.current;
      },
      onPanResponderMove: (_, g) => {
        // dy grows downwards, so it is subtracted. With a screen of 800 and a start at 168,
        // dragging up by 200 gives 368, and dragging down by 100 gives 68, which is raised to the
        // lower limit of 148.
        const next = clamp(heightAtGrant.current - g.dy, screenHeight * SHEET_MIN, screenHeight * SHEET_MAX);
        currentHeight.current = next;
        // Setting the animated value moves the sheet without rendering the screen and its map
        // again on every touch event.
        sheetHeight.setValue(next);
      },
    }),
  ).current;

  const openMaps = async () => {
    // Read from the controller instead of the rendered state, so a press uses the newest end
    // point.
    const destination = controller.getState().destination;
    if (destination === null) return;
    const opened = await launchGoogleMapsTurnByTurn(destination);
    // The launcher is awaited, and the screen may be gone by then; the mounted check keeps the
    // message from appearing for a closed screen.
    if (!opened && context.mounted()) context.overlays.showTransientMessage(l10n.entryAccountLoadFailed);
  };

  // A line needs two points. Until the route has been fetched the state holds null and nothing is
  // drawn; afterwards the controller supplies at least the two end points.
  const polylines =
    state.route !== null && state.route.length >= 2
      ? outlinedDrivingPolyline(ROUTE_COLOR, 'active', state.route)
      : [];
  // Without a safe-area provider the inset counts as 0, which puts the buttons 6 below the top
  // edge.
  const top = (insets?.top ?? 0) + 6;

  return (
    <View testID="driver_active_trip" style={styles.page}>
      <AppMapView
        testID="driver_active_trip.map"
        accessibilityLabel={l10n.driverActiveTripMapLabel}
        style={StyleSheet.absoluteFill}
        initialCamera={initialCamera}
        markers={markersOf(state)}
        polylines={polylines}
        styleJson={mapStyle}
        zoomControlsEnabled
        // The buttons above and the sheet below cover the map: fits keep the route out from under them.
        mapPadding={{ top: top + 50, bottom: screenHeight * SHEET_INITIAL, left: 0, right: 0 }}
        onMapReady={(map) => controller.mapCreated(map)}
      />
      <View style={[styles.overlay, { top }]} pointerEvents="box-none">
        <Pressable
          testID="driver_active_trip.back"
          accessibilityRole="button"
          accessibilityLabel={l10n.driverActiveTripBack}
          onPress={() => {
            if (navigation?.canGoBack()) navigation.goBack();
          }}
          style={styles.back}
        >
          <AppIcon name="arrowBack" size={24} color={AppFixedColors.white} />
        </Pressable>
        {state.destination !== null ? (
          <Pressable
            testID="driver_active_trip.open_maps"
            accessibilityRole="button"
            onPress={() => void openMaps()}
            style={styles.openMaps}
          >
            <AppIcon name="openInNew" size={18} color={AppFixedColors.white} />
            <AppText variant="labelLarge" color={AppFixedColors.white}>
              {l10n.driverActiveTripOpenMaps}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <Animated.View testID="driver_active_trip.sheet" style={[styles.sheet, { height: sheetHeight }]}>
        <View {...pan.panHandlers} testID="driver_active_trip.sheet_handle" style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
        <DriverActiveTripBottomSheet
          api={props.api}
          driver={props.user}
          trip={state.trip}
          languageCode={props.languageCode}
          supportPhone={props.supportPhone}
          ending={state.ending}
          onEndTrip={controller.endTripConfirmed}
          openThread={(page) => screens.openConversation(page)}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The lower limit is applied first and the upper one last, so the upper limit would win if the two
 * ever crossed.
 */
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppFixedColors.white },
  overlay: {
    position: 'absolute',
    start: 10,
    end: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openMaps: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: NAVY,
    borderRadius: 22,
    paddingHorizontal: 16,
    height: 44,
  },
  sheet: { position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: 'transparent' },
  handleArea: { alignItems: 'center', paddingVertical: 8, backgroundColor: 'transparent' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
});
