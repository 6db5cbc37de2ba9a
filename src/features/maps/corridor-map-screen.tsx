import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import type { AppMapController, MapCamera, MapMarker } from '@/utils/map-view-types';
import { AppFixedColors } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { outlinedDrivingPolyline } from '@/utils/google-maps-polylines';
import type { LatLng } from '@/utils/lat-lng';
import { log } from '@/utils/log';
import { animateCameraToLatLngBounds } from '@/utils/map-camera-helpers';
import { fetchOsrmDrivingRouteMulti } from '@/services/osrm-driving-route';
import { AppText } from '@/widgets/ui/app-text';
import type { CorridorMapScreenProps } from '@/navigation/params/maps';
import { ScreenController } from '@/utils/state-store';
import { useController } from '@/utils/use-controller';

import { corridorOverviewCamera, kRegionalOverviewCamera } from './corridor-camera';
import { FullPageMap } from './full-page-map';
import { useWhitePageColors } from './white-page-colors';

export const kCorridorLineColor = AppFixedColors.navy;
const FIT_PADDING = 56;
const FIT_MAX_ZOOM = 18;
const HUE_FIRST = 120;
const HUE_LAST = 30;
const HUE_BETWEEN = 270;
const HUE_DRIVER = 210;

const pointOf = (p: LatLng): LatLng => ({ latitude: p.latitude, longitude: p.longitude });

/** The waypoints when there are two or more, else pickup and drop-off when both are known, else none. */
export function corridorStops({ pickup, dropoff, waypoints }: CorridorMapScreenProps): LatLng[] {
  if (waypoints != null && waypoints.length >= 2) return waypoints.map(pointOf);
  if (pickup != null && dropoff != null) return [pointOf(pickup), pointOf(dropoff)];
  return [];
}

/** A pin per stop (green first, orange last, violet between) and the driver's in blue. */
export function corridorMarkers(stops: readonly LatLng[], driver: LatLng | null | undefined): MapMarker[] {
  const last = stops.length - 1;
  const markers: MapMarker[] = stops.map((stop, index) => ({
    id: `stop_${index}`,
    coordinate: stop,
    hue: index === 0 ? HUE_FIRST : index === last ? HUE_LAST : HUE_BETWEEN,
  }));
  if (driver != null) markers.push({ id: 'driver', coordinate: pointOf(driver), hue: HUE_DRIVER });
  return markers;
}

export interface CorridorMapState {
  /** The line through the stops once loaded: the road route, or straight segments when there is none. */
  readonly route: readonly LatLng[] | null;
}

/** Loads the route through the stops once and frames it (with the driver) when the map exists. */
export class CorridorMapController extends ScreenController<CorridorMapState> {
  private map: AppMapController | null = null;
  private pendingFit: readonly LatLng[] | null = null;
  private started = false;
  readonly stops: readonly LatLng[];

  constructor(
    private readonly props: CorridorMapScreenProps,
    private readonly fetchRoute: (
      points: readonly LatLng[],
    ) => Promise<LatLng[]> = fetchOsrmDrivingRouteMulti,
  ) {
    super({ route: null });
    this.stops = corridorStops(props);
  }

  get initialCamera(): MapCamera {
    const first = this.stops[0];
    const last = this.stops[this.stops.length - 1];
    return first && last ? corridorOverviewCamera(first, last) : kRegionalOverviewCamera;
  }

  /** The screen is shown: the route loads, once for the screen's lifetime. */
  override attach(): void {
    super.attach();
    if (this.started) return;
    this.started = true;
    if (this.stops.length >= 2) void this._loadRoute(this.stops);
  }

  mapCreated(map: AppMapController): void {
    this.map = map;
    const pending = this.pendingFit;
    this.pendingFit = null;
    if (pending !== null) this._fitRoute(pending);
  }

  private async _loadRoute(stops: readonly LatLng[]): Promise<void> {
    const route = await this.fetchRoute(stops);
    if (!this.shown) return;
    const line = route.length > 0 ? route : [...stops];
    this.replace({ route: line });
    const driver = this.props.driver;
    const fit = driver != null ? [...line, pointOf(driver)] : line;
    requestAnimationFrame(() => {
      if (this.shown) this._fitRoute(fit);
    });
  }

  private _fitRoute(points: readonly LatLng[]): void {
    if (this.map === null) {
      this.pendingFit = points;
      return;
    }
    animateCameraToLatLngBounds(this.map, points, FIT_PADDING, { maxZoom: FIT_MAX_ZOOM }).catch(
      (error: unknown) => log.error('corridor-map', 'camera fit failed', error),
    );
  }
}

/**
 * The "Regional map": a pin for every stop of a trip or an order, the driver's last known position and the driving
 * route through the stops. It does not talk to the backend and does not refresh.
 */
export function CorridorMapScreen(props: CorridorMapScreenProps) {
  const l10n = useAppLocalizations();
  const colors = useWhitePageColors();
  const [controller, { route }] = useController(() => new CorridorMapController(props));
  const [initialCamera] = useState(() => controller.initialCamera);
  const [markers] = useState(() => corridorMarkers(controller.stops, props.driver));
  const hasStops = controller.stops.length > 0;

  const polylines =
    hasStops && route !== null ? outlinedDrivingPolyline(kCorridorLineColor, 'corridor', route) : [];

  return (
    <View testID="corridor_map" style={styles.page}>
      <TripSearchHeroAppBar testID="corridor_map.app_bar" title={l10n.corridorMapTitle} />
      <AppText
        testID="corridor_map.hint"
        variant="bodySmall"
        color={colors.onSurfaceVariant}
        align="start"
        style={styles.hint}
      >
        {hasStops ? l10n.corridorMapHintWithStops : l10n.corridorMapHintWithoutStops}
      </AppText>
      <FullPageMap
        testID="corridor_map.map"
        accessibilityLabel={l10n.corridorMapTitle}
        initialCamera={initialCamera}
        markers={markers}
        polylines={polylines}
        onMapReady={(map) => controller.mapCreated(map)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppFixedColors.white },
  hint: { fontSize: 13, paddingHorizontal: 16, paddingVertical: 10 },
});
