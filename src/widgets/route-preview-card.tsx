import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppMapView } from '@/platform/map-view';
import { type AppMapController, kMapDefaultPinBox } from '@/utils/map-view-types';
import { useAppMotion, useAppTheme, withAlpha } from '@/theme';
import { routePreviewDrivingPolyline } from '@/utils/google-maps-polylines';
import type { LatLng } from '@/utils/lat-lng';
import { log } from '@/utils/log';
import { animateCameraToLatLngBounds } from '@/utils/map-camera-helpers';
import { fetchOsrmDrivingRoute } from '@/services/osrm-driving-route';
import type { PickedLocation } from '@/utils/picked-location';
import { ScreenController } from '@/utils/state-store';
import { useController } from '@/utils/use-controller';

import { useGoogleMapStyle } from './use-google-map-style';

const DRAW_MS = 1400;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
const HALO = 'rgba(46, 125, 50, 0.28)';
const ORIGIN_FILL = 'rgba(67, 160, 71, 0.42)';
const ORIGIN_OUTLINE = '#2E7D32';
const FIT_PADDING = 36;
const FIT_MAX_ZOOM = 14;

const pointOf = (place: LatLng): LatLng => ({ latitude: place.latitude, longitude: place.longitude });
const samePoint = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

export interface RoutePreviewState {
  /** The road route, or the two endpoints when none could be had; null while it is fetched. */
  readonly points: readonly LatLng[] | null;
  /** Counts the routes drawn, so the view restarts its line animation for each. */
  readonly drawGeneration: number;
}

/**
 * The card's route: fetched for the current endpoints, dropped when they moved meanwhile or the card went, and
 * framed by the camera once the map exists.
 */
export class RoutePreviewController extends ScreenController<RoutePreviewState> {
  private map: AppMapController | null = null;
  private pendingFit: readonly LatLng[] | null = null;

  constructor(
    private origin: LatLng,
    private destination: LatLng,
    private readonly fetchRoute: (start: LatLng, end: LatLng) => Promise<LatLng[]> = fetchOsrmDrivingRoute,
  ) {
    super({ points: null, drawGeneration: 0 });
  }

  override attach(): void {
    super.attach();
    if (this.getState().points === null) void this._fetch();
  }

  /** A move of either endpoint (labels do not count) fetches the route anew. */
  setEndpoints(origin: LatLng, destination: LatLng): void {
    if (samePoint(origin, this.origin) && samePoint(destination, this.destination)) return;
    this.origin = pointOf(origin);
    this.destination = pointOf(destination);
    this.set({ points: null });
    void this._fetch();
  }

  mapCreated(map: AppMapController): void {
    this.map = map;
    const pending = this.pendingFit;
    this.pendingFit = null;
    if (pending !== null) this._fit(pending);
  }

  private async _fetch(): Promise<void> {
    const origin = this.origin;
    const destination = this.destination;
    const route = await this.fetchRoute(pointOf(origin), pointOf(destination));
    if (!this.shown || !samePoint(origin, this.origin) || !samePoint(destination, this.destination)) return;
    const points = route.length > 0 ? route : [pointOf(origin), pointOf(destination)];
    this.set({ points, drawGeneration: this.getState().drawGeneration + 1 });
    requestAnimationFrame(() => {
      if (this.shown) this._fit(points);
    });
  }

  private _fit(points: readonly LatLng[]): void {
    if (this.map === null) {
      this.pendingFit = points;
      return;
    }
    // The destination's pin stands above its point: it is kept inside the margin too.
    animateCameraToLatLngBounds(this.map, points, FIT_PADDING, {
      maxZoom: FIT_MAX_ZOOM,
      marks: [{ point: pointOf(this.destination), box: kMapDefaultPinBox }],
    }).catch((error: unknown) => log.error('route-preview', 'camera fit failed', error));
  }
}

/** The first points of the route that the draw animation has reached: at least the first segment, at most all. */
export function drawnRoutePoints(points: readonly LatLng[], drawValue: number): readonly LatLng[] {
  const n = Math.min(points.length, Math.max(2, Math.round(drawValue * points.length)));
  return points.slice(0, n);
}

export interface RoutePreviewCardProps {
  origin: PickedLocation;
  destination: PickedLocation;
  /** Without it the card takes no taps at all. */
  onTap?: () => void;
  /** What the tap is called for a screen reader ("Corridor map"); "open the map" unless given. */
  tapLabel?: string;
  testID?: string;
}

/**
 * A small map that draws the driving route between two places, growing from the origin over 1.4 s, framed by the
 * camera. The map never takes gestures; with a tap callback the whole card is one tap target.
 */
export function RoutePreviewCard({
  origin,
  destination,
  onTap,
  tapLabel,
  testID = 'route_preview',
}: RoutePreviewCardProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const motion = useAppMotion();
  const mapStyle = useGoogleMapStyle();
  const [controller, { points, drawGeneration }] = useController(
    () => new RoutePreviewController(pointOf(origin), pointOf(destination)),
  );

  useEffect(() => {
    controller.setEndpoints(
      { latitude: origin.latitude, longitude: origin.longitude },
      { latitude: destination.latitude, longitude: destination.longitude },
    );
  }, [controller, origin.latitude, origin.longitude, destination.latitude, destination.longitude]);

  // The draw animation: restarted from 0 for every route; each tick redraws the line.
  const draw = useRef(new Animated.Value(0)).current;
  const [drawn, setDrawn] = useState({ generation: 0, value: 0 });
  useEffect(() => {
    draw.setValue(0);
    if (drawGeneration === 0) return;
    const id = draw.addListener(({ value }) => setDrawn({ generation: drawGeneration, value }));
    const animation = Animated.timing(draw, {
      toValue: 1,
      duration: motion.adapt(DRAW_MS),
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setDrawn({ generation: drawGeneration, value: 1 });
    });
    return () => {
      animation.stop();
      draw.removeListener(id);
    };
  }, [draw, drawGeneration, motion]);

  const drawValue = drawn.generation === drawGeneration ? drawn.value : 0;
  const polylines =
    points === null
      ? []
      : routePreviewDrivingPolyline(HALO, 'route_preview', drawnRoutePoints(points, drawValue));

  // Read once by the map view.
  const [initialCamera] = useState(() => ({
    target: {
      latitude: (origin.latitude + destination.latitude) / 2,
      longitude: (origin.longitude + destination.longitude) / 2,
    },
    zoom: 7,
  }));

  return (
    <View
      testID={testID}
      style={{
        height: 190,
        alignSelf: 'stretch',
        borderRadius: 16,
        overflow: 'hidden',
        borderWidth: 1,
        borderColor: withAlpha(theme.colors.outlineVariant, 0.35),
      }}
    >
      <View pointerEvents="none" style={{ flex: 1 }}>
        <AppMapView
          testID={`${testID}.map`}
          accessibilityLabel={l10n.routePreviewMapLabel}
          style={{ flex: 1 }}
          initialCamera={initialCamera}
          styleJson={mapStyle}
          scrollEnabled={false}
          zoomEnabled={false}
          rotateEnabled={false}
          tiltEnabled={false}
          zoomControlsEnabled={false}
          circles={[
            {
              id: 'origin',
              center: pointOf(origin),
              radius: 12,
              fillColor: ORIGIN_FILL,
              strokeColor: ORIGIN_OUTLINE,
              strokeWidth: 2,
            },
          ]}
          markers={[{ id: 'dest', coordinate: pointOf(destination), hue: 0 }]}
          polylines={polylines}
          onMapReady={(map) => controller.mapCreated(map)}
        />
      </View>
      {points === null ? (
        <View
          testID={`${testID}.loading`}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: withAlpha(theme.colors.surfaceContainerHighest, 0.55),
          }}
        >
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      ) : null}
      {onTap ? (
        <Pressable
          testID={`${testID}.tap`}
          accessibilityRole="button"
          accessibilityLabel={tapLabel ?? l10n.routePreviewOpenMap}
          onPress={onTap}
          android_ripple={{ color: withAlpha(theme.colors.onSurface, 0.12) }}
          style={({ pressed }) => ({
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            borderRadius: 16,
            backgroundColor: pressed ? withAlpha(theme.colors.onSurface, 0.06) : 'transparent',
          })}
        />
      ) : null}
    </View>
  );
}
