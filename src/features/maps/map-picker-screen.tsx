/*
 * Lets the user choose a point by moving the map under a pin fixed at its centre. The controller
 * loads the service-area outline first; until it arrives the screen shows progress, or an error
 * with Retry if loading fails. Once the map reports ready, each camera move is stored and judged
 * against the outline and the Greater Beirut box, which drives the pin colour, the warning and the
 * Confirm button. Confirming looks up a name for the target, passes the place to the caller and
 * closes the screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppMapView } from '@/platform/map-view';
import { readBundledSyriaOutline } from '@/platform/syria-outline';
import type { MapCamera } from '@/utils/map-view-types';
import { AppFixedColors, useAppLayout, useAppTheme } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import { isInGreaterBeirutBox, unionSyriaAndBeirutBounds } from '@/utils/allowed-pick-regions';
import { llBoundsToGoogle } from '@/utils/google-maps-compat';
import { latLng, type LatLng } from '@/utils/lat-lng';
import { log } from '@/utils/log';
import { buildMapPickerServiceAreaDimPolygons } from '@/utils/map-picker-service-area-polygons';
import { reverseGeocodeNominatim } from '@/services/nominatim-geocoder';
import { pickedLocation, type PickedLocation } from '@/utils/picked-location';
import { SyriaAdm0Geometry } from '@/utils/syria-adm0';
import { useGoogleMapStyle } from '@/widgets/use-google-map-style';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import type { MapPickerScreenProps } from '@/navigation/params/maps';
import { ScreenController } from '@/utils/state-store';
import { useController } from '@/utils/use-controller';

const TAG = 'map-picker';
export const _syriaCentre: LatLng = latLng(34.8, 38.99);
const START_ZOOM = 7;
const START_ZOOM_AT_POINT = 14;
const MIN_ZOOM = 5;
const MAX_ZOOM = 18;
const DIM_COLOR = 'rgba(0, 0, 0, 0.4)';
/**
 * Also the height of the empty spacer below the icon. The centred column is 96 high, so the icon's
 * bottom edge, 48 down, falls on the map's centre, where the camera target is. Changing only one
 * of the two would make the pin point beside the chosen spot.
 */
const PIN_SIZE = 48;

/**
 * `geometry` and `loadFailed` together select what the screen shows: error, progress or map.
 * `mapReady` belongs to the map now on screen and goes back to false whenever the outline is
 * loaded again.
 */
export interface MapPickerState {
  readonly geometry: SyriaAdm0Geometry | null;
  readonly loadFailed: boolean;
  readonly mapReady: boolean;
  /**
   * Starts true and keeps its last value while there is no outline, so it is a real verdict only
   * once `mapReady` is set.
   */
  readonly inside: boolean;
  readonly confirming: boolean;
}

/** The camera a picker opens with: on the given point at zoom 14, else over Syria at zoom 7. */
export function mapPickerStartCamera(initialPoint: LatLng | null | undefined): MapCamera {
  return initialPoint
    ? { target: latLng(initialPoint.latitude, initialPoint.longitude), zoom: START_ZOOM_AT_POINT }
    : { target: _syriaCentre, zoom: START_ZOOM };
}

/** The label of a confirmed point without a place name: both coordinates with five decimals. */
export function mapPickerCoordinateLabel(point: LatLng): string {
  // Latitude comes first, and zeros are kept: 33.5138 and 36.2765 become "33.51380, 36.27650".
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

/**
 * The picker's state: the service-area outline, whether the camera target lies inside it, and the confirm step,
 * which names the target by a reverse lookup and hands it to `onPicked` once, unless the screen went meanwhile.
 */
export class MapPickerController extends ScreenController<MapPickerState> {
  /**
   * Kept outside the state on purpose: it changes with every camera move, and storing it there
   * would publish an update each time.
   */
  private camera: MapCamera;

  constructor(
    initialPoint: LatLng | null | undefined,
    private readonly languageCode: string,
    private readonly onPicked: (place: PickedLocation) => void,
    private readonly loadGeometry: () => Promise<SyriaAdm0Geometry> = () =>
      SyriaAdm0Geometry.load(readBundledSyriaOutline),
    private readonly reverseLookup: typeof reverseGeocodeNominatim = reverseGeocodeNominatim,
  ) {
    super({ geometry: null, loadFailed: false, mapReady: false, inside: true, confirming: false });
    this.camera = mapPickerStartCamera(initialPoint);
  }

  /** The screen is shown: the outline loads. */
  override attach(): void {
    super.attach();
    void this.loadBoundary();
  }

  /**
   * Returns the latest stored camera, so it equals the start camera only until the map first
   * moves.
   */
  get startCamera(): MapCamera {
    return this.camera;
  }

  /** Shows the progress indicator in place of the map, then the map or the error with Retry. */
  async loadBoundary(): Promise<void> {
    // Clearing the geometry takes the current map off the screen, so `mapReady` has to fall with
    // it; the next map must report ready by itself.
    this.set({ loadFailed: false, geometry: null, mapReady: false });
    try {
      const geometry = await this.loadGeometry();
      // The load may outlast the screen, so its result is dropped in that case. The failure path
      // still logs first and then makes the same check.
      if (!this.shown) return;
      this.set({ geometry, loadFailed: false });
    } catch (error) {
      log.error(TAG, 'the service area outline could not be loaded', error);
      if (!this.shown) return;
      this.set({ geometry: null, loadFailed: true });
    }
  }

  mapCreated(): void {
    if (!this.shown) return;
    // Judges the start position at once, without waiting for a gesture. A picker opened on a point
    // outside the area therefore shows the warning as soon as the map is ready.
    this.set({ mapReady: true, inside: this.isInside(this.camera.target) });
  }

  cameraMoved(camera: MapCamera): void {
    // Stored before the guards below, so a move reported before the map is ready still counts when
    // `mapCreated` judges the target.
    this.camera = camera;
    if (!this.shown || !this.getState().mapReady || this.getState().geometry === null) return;
    const inside = this.isInside(camera.target);
    // Moves arrive in quick succession, and the state is written only when the target crosses the
    // border of the area.
    if (inside !== this.getState().inside) this.set({ inside });
  }

  /** Names the camera target and hands it on; a second tap while it runs, or a target outside, does nothing. */
  async confirm(): Promise<void> {
    // Repeats the button's own conditions, because a second tap can arrive before the button has
    // rendered as busy.
    if (!this.shown || this.getState().confirming || !this.getState().inside) return;
    // Set before the lookup starts; from here on another call returns at the guard above.
    this.set({ confirming: true });
    // Read before the await, so the place handed on is the one that was under the pin at the tap,
    // even if the map moves during the lookup.
    const { latitude, longitude } = this.camera.target;
    const place = await this.reverseLookup(this.languageCode, latitude, longitude);
    if (!this.shown) return;
    // A missing place and an empty short name are treated alike: both lead to the coordinate
    // label.
    const name = place?.shortName ?? '';
    const label = name !== '' ? name : mapPickerCoordinateLabel(latLng(latitude, longitude));
    this.onPicked(pickedLocation(label, latitude, longitude));
  }

  private isInside(point: LatLng): boolean {
    const geometry = this.getState().geometry;
    // Without an outline nothing can be judged, so the previous verdict stands.
    if (geometry === null) return this.getState().inside;
    // Either region is enough: central Beirut fails the outline test but passes through the box.
    return geometry.contains(point) || isInGreaterBeirutBox(point);
  }
}

/**
 * Picks a point inside Syria or Greater Beirut by moving the map under a fixed pin, and names it by a reverse
 * lookup (coordinates when the lookup has no name). Open it with `openMapPicker` (maps/open-map-picker).
 */
export function MapPickerScreen({
  initialPoint,
  caption,
  languageCode,
  onPicked,
  onClose,
}: MapPickerScreenProps) {
  const navigation = useContext(NavigationContext);
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { safeOsBottomInset } = useAppLayout();
  const mapStyle = useGoogleMapStyle();
  const c = theme.colors;
  const [controller, state] = useController(
    () =>
      new MapPickerController(initialPoint, languageCode, (place) => {
        // The place is delivered before the screen closes, so the caller has its result by the
        // time the picker goes away.
        onPicked(place);
        if (onClose) onClose();
        else navigation?.goBack();
      }),
  );

  // A caption made only of spaces counts as none: its box is not drawn and the warning stays at
  // the top.
  const shownCaption = caption?.trim() ?? '';
  let body: ReactNode;
  // Tested before the missing geometry, because a failed load leaves `geometry` null too and would
  // otherwise show the progress indicator with no way to retry.
  if (state.loadFailed) {
    body = (
      <View testID="map_picker.load_failed" style={styles.failed}>
        <AppIcon name="mapOutlined" size={48} color={c.onSurfaceVariant} />
        <AppText variant="bodyLarge" align="center" style={styles.failedText}>
          {l10n.homeMapPickerLoadFailed}
        </AppText>
        <AppPrimaryWideButton
          testID="map_picker.retry"
          label={l10n.commonRetry}
          icon={<AppIcon name="refresh" />}
          onPress={() => void controller.loadBoundary()}
        />
      </View>
    );
  } else if (state.geometry === null) {
    body = (
      <View testID="map_picker.loading" style={styles.centred}>
        <ActivityIndicator color={c.primary} />
      </View>
    );
  } else {
    const geometry = state.geometry;
    const pinColor = state.inside ? c.primary : c.error;
    // The overlays come after the map, so they are drawn on top of it. The pin layer ignores
    // touches, which lets a drag that starts on the pin still move the map. The warning also waits
    // for `mapReady`, and Confirm gets no handler while the target is outside or a lookup is
    // running.
    body = (
      <View style={styles.fill}>
        <AppMapView
          testID="map_picker.map"
          style={styles.fill}
          initialCamera={controller.startCamera}
          styleJson={mapStyle}
          cameraTargetBounds={llBoundsToGoogle(unionSyriaAndBeirutBounds(geometry.bounds))}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          scrollEnabled
          zoomEnabled
          rotateEnabled
          tiltEnabled={false}
          zoomControlsEnabled={false}
          polygons={buildMapPickerServiceAreaDimPolygons(DIM_COLOR, geometry)}
          onMapReady={() => controller.mapCreated()}
          onCameraMove={(camera) => controller.cameraMoved(camera)}
        />
        {shownCaption !== '' ? (
          <View
            testID="map_picker.caption"
            style={[styles.caption, { backgroundColor: c.surface, shadowColor: c.shadow }]}
          >
            <AppIcon name="place" size={20} color={c.primary} />
            <AppText variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.captionText}>
              {shownCaption}
            </AppText>
          </View>
        ) : null}
        <View pointerEvents="none" style={styles.pinLayer}>
          <View testID="map_picker.pin" style={styles.pinShadow}>
            <AppIcon
              name="place"
              size={PIN_SIZE}
              color={pinColor}
              testID={`map_picker.pin.${state.inside ? 'inside' : 'outside'}`}
            />
          </View>
          <View style={{ height: PIN_SIZE }} />
        </View>
        {state.mapReady && !state.inside ? (
          <View
            testID="map_picker.outside"
            style={[
              styles.warning,
              { top: shownCaption !== '' ? 76 : 12, backgroundColor: c.errorContainer },
            ]}
          >
            <AppIcon name="warningAmber" size={18} color={c.onErrorContainer} />
            <AppText style={[styles.warningText, { color: c.onErrorContainer }]}>
              {l10n.homeMapPickerOutsideArea}
            </AppText>
          </View>
        ) : null}
        <View style={[styles.confirm, { paddingBottom: 16 + safeOsBottomInset }]}>
          <AppPrimaryWideButton
            testID="map_picker.confirm"
            label={l10n.homeMapPickerConfirm}
            icon={<AppIcon name="check" />}
            busy={state.confirming}
            onPress={state.inside && !state.confirming ? () => void controller.confirm() : undefined}
          />
        </View>
      </View>
    );
  }

  return (
    <View testID="map_picker" style={[styles.fill, { backgroundColor: AppFixedColors.white }]}>
      <TripSearchHeroAppBar testID="map_picker.app_bar" title={l10n.homePickOnMap} />
      {body}
    </View>
  );
}

/**
 * The caption, pin, warning and confirm bar are all positioned absolutely, so showing or hiding
 * one of them does not resize the map or shift its centre away from the pin.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { marginTop: 12, marginBottom: 20 },
  caption: {
    position: 'absolute',
    top: 12,
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    elevation: 2,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  captionText: { flex: 1, marginStart: 8, fontWeight: '600' },
  pinLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  warning: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  warningText: { flex: 1, marginStart: 8, fontSize: 13 },
  confirm: { position: 'absolute', start: 16, end: 16, bottom: 0, paddingTop: 8 },
});
