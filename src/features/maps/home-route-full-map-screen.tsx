/*
 * Shows the route chosen in the home search on a full-screen map and lets either end be picked
 * again or cleared. The controller holds both ends and the drawn line, while the screen renders
 * that state and turns taps on the strip into controller calls. On attach and after a completed
 * pick the controller fetches a route, stores it and fits the camera a frame later, or keeps the
 * fit until the map is ready. Results that arrive after a wait are dropped once `shown` is false,
 * since the screen may have closed meanwhile.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScreenOpeners } from '@/navigation/screen-openers';
import type { HomeRouteFullMapInputs, HomeRouteFullMapScreenProps } from '@/navigation/params/maps';
import { ClientTripSearchFields } from '@/widgets/client-trip-search-fields';
import { HomeHeroRouteStrip } from '@/widgets/home-hero-route-strip';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppMapView } from '@/platform/map-view';
import type { AppMapController } from '@/utils/map-view-types';
import { AppFixedColors, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import {
  cityDisplayName,
  mapTargetFromCityId,
  resolvedPickedLocationForRoutePreview,
} from '@/utils/geo-city-helpers';
import { routePreviewDrivingPolyline } from '@/utils/google-maps-polylines';
import type { JsonMap } from '@/utils/json-read';
import { latLng, type LatLng } from '@/utils/lat-lng';
import { log } from '@/utils/log';
import { animateCameraToLatLngBounds } from '@/utils/map-camera-helpers';
import { fetchOsrmDrivingRoute } from '@/services/osrm-driving-route';
import type { PickedLocation } from '@/utils/picked-location';
import { useGoogleMapStyle } from '@/widgets/use-google-map-style';

import { openMapPicker } from '@/navigation/open-map-picker';
import { ScreenController } from '@/utils/state-store';
import { useController } from '@/utils/use-controller';

const TAG = 'home-route-map';
const FIT_PADDING = 36;
/**
 * Caps the fit, so two ends that lie very close together do not pull the camera in past zoom 14.
 */
const FIT_MAX_ZOOM = 14;
const HALO = 'rgba(46, 125, 50, 0.28)';
const ORIGIN_FILL = 'rgba(67, 160, 71, 0.42)';
const ORIGIN_OUTLINE = '#2E7D32';

/**
 * Passes on the two coordinates alone, so the label of a picked location does not travel into
 * route, camera or picker calls.
 */
const pointOf = (place: LatLng): LatLng => latLng(place.latitude, place.longitude);

/**
 * `origin` and `dest` hold a point even after a clear, so whether an end still counts as chosen is
 * told by its city id and its explicit-pin flag, not by the point.
 */
export interface HomeRouteFullMapState {
  readonly origin: PickedLocation;
  readonly dest: PickedLocation;
  readonly originCityId: string | null;
  readonly destCityId: string | null;
  readonly originExplicitPin: boolean;
  readonly destExplicitPin: boolean;
  /** The drawn route; null until the first fetch ends. */
  readonly route: readonly LatLng[] | null;
}

/**
 * Resolves to null when nothing was picked. Taking this as a function keeps navigation out of the
 * controller; the screen supplies `openMapPicker` bound to its openers.
 */
type PickOnMap = (options: {
  initialPoint: LatLng | null;
  caption: string | null;
  languageCode: string;
}) => Promise<PickedLocation | null>;

/** The text an end shows on the route strip, or a placeholder. */
export function _endpointDisplay(
  state: HomeRouteFullMapState,
  forOrigin: boolean,
  cities: readonly JsonMap[],
  language: string,
): { isPlaceholder: boolean; text: string } {
  const place = forOrigin ? state.origin : state.dest;
  const explicit = forOrigin ? state.originExplicitPin : state.destExplicitPin;
  const cityId = forOrigin ? state.originCityId : state.destCityId;
  // A labelled pin wins over the city: a pin labelled " Old City " gives "Old City" even if a city
  // id is set. A pin with a blank label falls through to the city.
  if (explicit && place.label.trim() !== '') return { isPlaceholder: false, text: place.label.trim() };
  if (cityId !== null) {
    // An id that is not in the list, or a city whose name is blank, ends in the placeholder
    // instead of an empty text posing as a real value.
    const city = cities.find((c) => c.id === cityId);
    const name = city ? cityDisplayName(city, language).trim() : '';
    if (name !== '') return { isPlaceholder: false, text: name };
  }
  return { isPlaceholder: true, text: '' };
}

/**
 * The route map's ends and route. Each pick or clear goes to the home search at once through the callbacks; a
 * pick fetches and fits the route again, and a clear leaves the route without an end, which closes the screen.
 */
export class HomeRouteFullMapController extends ScreenController<HomeRouteFullMapState> {
  private map: AppMapController | null = null;
  /**
   * Points of the latest route that arrived before the map did. A later arrival overwrites them,
   * and `mapCreated` takes them once.
   */
  private pendingFit: readonly LatLng[] | null = null;

  constructor(
    private readonly inputs: HomeRouteFullMapInputs,
    private readonly pickOnMap: PickOnMap,
    private readonly close: () => void,
    private readonly fetchRoute: (a: LatLng, b: LatLng) => Promise<LatLng[]> = fetchOsrmDrivingRoute,
  ) {
    // `?? null` folds an omitted id into null, so later checks compare with null alone, and `!=
    // null` likewise counts undefined as no pick. The null route is what shows the loading veil.
    super({
      origin: inputs.origin,
      dest: inputs.dest,
      originCityId: inputs.originCityId ?? null,
      destCityId: inputs.destCityId ?? null,
      originExplicitPin: inputs.originPick != null,
      destExplicitPin: inputs.destPick != null,
      route: null,
    });
  }

  override attach(): void {
    super.attach();
    void this._fetchRoute();
  }

  mapCreated(map: AppMapController): void {
    this.map = map;
    const pending = this.pendingFit;
    // Emptied before the fit, so a map that reports ready a second time does not replay an old
    // route.
    this.pendingFit = null;
    if (pending !== null) this._fitRoute(pending);
  }

  async pickOnMapFor(forOrigin: boolean): Promise<void> {
    await ClientTripSearchFields.unfocusAndHideKeyboard();
    // The screen may close while the keyboard hides; without this check the picker would open for
    // a screen that is gone.
    if (!this.shown) return;
    const { cities, language } = this.inputs;
    const s = this.getState();
    // An explicit pin supplies the picker's start point and caption. Without one the city's map
    // target does, and with neither both are null.
    const pin = forOrigin ? (s.originExplicitPin ? s.origin : null) : s.destExplicitPin ? s.dest : null;
    const target = mapTargetFromCityId(forOrigin ? s.originCityId : s.destCityId, cities, language);
    const place = await this.pickOnMap({
      initialPoint: pin ? pointOf(pin) : (target?.point ?? null),
      caption: pin?.label ?? target?.displayName ?? null,
      languageCode: language,
    });
    if (place === null || !this.shown) return;
    if (forOrigin) {
      // The city is dropped before the new point is handed on, and the state below follows the
      // same rule: after a pick the end has a pin and no city id.
      this.inputs.onOriginChanged(null);
      this.inputs.onOriginLocationPicked(place);
      this.set({ origin: place, originExplicitPin: true, originCityId: null });
    } else {
      this.inputs.onDestChanged(null);
      this.inputs.onDestLocationPicked(place);
      this.set({ dest: place, destExplicitPin: true, destCityId: null });
    }
    // `route` is not reset to null here, so the old line stays visible until the new one arrives
    // and the veil does not return.
    void this._fetchRoute();
  }

  clear(forOrigin: boolean): void {
    if (forOrigin) {
      this.inputs.onOriginChanged(null);
      this.inputs.onOriginLocationPicked(null);
      // `origin` itself keeps its last point, because its type allows no null and the map still
      // draws from it.
      this.set({ originCityId: null, originExplicitPin: false });
    } else {
      this.inputs.onDestChanged(null);
      this.inputs.onDestLocationPicked(null);
      this.set({ destCityId: null, destExplicitPin: false });
    }
    // Must follow the `set` above, since the check reads the ends back from the state.
    this._maybePopIfRouteInvalid();
  }

  private _maybePopIfRouteInvalid(): void {
    const { cities, language } = this.inputs;
    const s = this.getState();
    // The stored point is offered only while it is an explicit pin; otherwise the end has to
    // resolve from its city id. Passing it regardless would present a cleared end's old point as a
    // pick.
    const origin = resolvedPickedLocationForRoutePreview(
      cities,
      s.originCityId,
      language,
      s.originExplicitPin ? s.origin : null,
    );
    const dest = resolvedPickedLocationForRoutePreview(
      cities,
      s.destCityId,
      language,
      s.destExplicitPin ? s.dest : null,
    );
    if (origin === null || dest === null) this.close();
  }

  private async _fetchRoute(): Promise<void> {
    const { origin, dest } = this.getState();
    const a = pointOf(origin);
    const b = pointOf(dest);
    const route = await this.fetchRoute(a, b);
    if (!this.shown) return;
    // An empty answer becomes a straight line between the two ends, so the stored route is not
    // empty and the camera fit has points to work with.
    const points = route.length > 0 ? route : [a, b];
    this.set({ route: points });
    // Leaves a frame for the new state to render before the camera moves. The screen can close
    // within that frame, hence the second check.
    requestAnimationFrame(() => {
      if (this.shown) this._fitRoute(points);
    });
  }

  private _fitRoute(points: readonly LatLng[]): void {
    if (this.map === null) {
      this.pendingFit = points;
      return;
    }
    // The animation is not awaited, so this catch keeps a failure from becoming an unhandled
    // rejection; the route stays drawn either way.
    animateCameraToLatLngBounds(this.map, points, FIT_PADDING, { maxZoom: FIT_MAX_ZOOM }).catch(
      (error: unknown) => log.error(TAG, 'camera fit failed', error),
    );
  }
}

/**
 * The home search's route on a full-screen map: either end can be picked again on the map or cleared, and every
 * change reaches the home search at once through the callbacks. It returns nothing.
 */
export function HomeRouteFullMapScreen(props: HomeRouteFullMapScreenProps) {
  // Reading the context directly yields undefined outside a navigator, where `useNavigation` would
  // throw; `goBack` is therefore called with `?.`.
  const navigation = useContext(NavigationContext);
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { safeOsBottomInset } = useAppLayout();
  const mapStyle = useGoogleMapStyle();
  const screens = useScreenOpeners();
  const [controller, state] = useController(
    () =>
      new HomeRouteFullMapController(
        props,
        (options) => openMapPicker(screens, options),
        () => {
          if (props.onClose) props.onClose();
          else navigation?.goBack();
        },
      ),
  );

  const { cities, language } = props;
  const enabled = cities.length > 0;
  const origin = _endpointDisplay(state, true, cities, language);
  const dest = _endpointDisplay(state, false, cities, language);
  // An end can be cleared only if it has a city or a pin; otherwise the strip gets null instead of
  // a handler.
  const canClearOrigin = enabled && (state.originCityId !== null || state.originExplicitPin);
  const canClearDest = enabled && (state.destCityId !== null || state.destExplicitPin);
  // The strip's enabled flag makes these inert without cities.
  const pickOrigin = () => void controller.pickOnMapFor(true);
  const pickDest = () => void controller.pickOnMapFor(false);

  // Midpoint of the two ends, computed once: latitudes 33.5 and 36.1 give 34.8. Later camera moves
  // come from the controller's fit, not from this value.
  const [initialCamera] = useState(() => ({
    target: latLng(
      (props.origin.latitude + props.dest.latitude) / 2,
      (props.origin.longitude + props.dest.longitude) / 2,
    ),
    zoom: 7,
  }));

  return (
    <View testID="home_route_map" style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <TripSearchHeroAppBar testID="home_route_map.app_bar" title={l10n.homeRouteMapTitle} />
      <View style={styles.band}>
        <HomeHeroRouteStrip
          testID="home_route_map.strip"
          originLabel={props.fromLabel}
          destinationLabel={props.toLabel}
          originText={origin.text}
          destinationText={dest.text}
          originIsPlaceholder={origin.isPlaceholder}
          destinationIsPlaceholder={dest.isPlaceholder}
          highlightDestination={!dest.isPlaceholder}
          enabled={enabled}
          originHasPin={false}
          destinationHasPin={false}
          onOriginTap={pickOrigin}
          onDestinationTap={pickDest}
          onOriginPickOnMap={pickOrigin}
          onDestinationPickOnMap={pickDest}
          onOriginClear={canClearOrigin ? () => controller.clear(true) : null}
          onDestinationClear={canClearDest ? () => controller.clear(false) : null}
        />
      </View>
      <View style={styles.fill}>
        <AppMapView
          testID="home_route_map.map"
          style={styles.fill}
          initialCamera={initialCamera}
          styleJson={mapStyle}
          zoomControlsEnabled={false}
          scrollEnabled
          zoomEnabled
          rotateEnabled
          tiltEnabled
          mapPadding={{ top: 8, left: 12, right: 12, bottom: safeOsBottomInset + 16 }}
          polylines={state.route ? routePreviewDrivingPolyline(HALO, 'home_full_route', state.route) : []}
          circles={[
            {
              id: 'origin',
              center: pointOf(state.origin),
              radius: 12,
              fillColor: ORIGIN_FILL,
              strokeColor: ORIGIN_OUTLINE,
              strokeWidth: 2,
            },
          ]}
          markers={[{ id: 'dest', coordinate: pointOf(state.dest), hue: 0 }]}
          onMapReady={(map) => controller.mapCreated(map)}
        />
        {state.route === null ? (
          <View
            testID="home_route_map.loading"
            style={[styles.veil, { backgroundColor: withAlpha(theme.colors.surfaceContainerHighest, 0.55) }]}
          >
            <ActivityIndicator color={theme.colors.primary} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The veil is positioned absolutely inside the map's own container, so it covers the map but
 * leaves the app bar and the strip usable.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: AppFixedColors.navy, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 14 },
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
