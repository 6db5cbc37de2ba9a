import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import MapView, {
  Circle,
  type MapPressEvent,
  type MapStyleElement,
  Marker,
  Polygon,
  Polyline,
  PROVIDER_GOOGLE,
  type Region,
} from 'react-native-maps';

import {
  cameraFromVisibleBounds,
  clampCamera,
  fitCameraToBounds,
  type MapCameraLimits,
  MapCameraFitRefusedError,
  type MapViewport,
} from '@/utils/map-camera';
import { parseMapStyleRules } from '@/utils/map-style-json';
import { useLatest } from '@/utils/use-controller';

import type { AppMapController, AppMapViewProps, MapCamera, MapLatLngBounds } from '@/utils/map-view-types';

const kDefaultAnimationMs = 500;
const kWholeWorld: MapLatLngBounds = {
  southwest: { latitude: -90, longitude: -180 },
  northeast: { latitude: 90, longitude: 180 },
};

/** The SDK tints its default pin by the hue of the colour it is given. */
export function pinColorForHue(hue: number | undefined): string {
  return `hsl(${(((hue ?? 0) % 360) + 360) % 360}, 100%, 50%)`;
}

function regionBounds(region: Region): MapLatLngBounds {
  return {
    southwest: {
      latitude: region.latitude - region.latitudeDelta / 2,
      longitude: region.longitude - region.longitudeDelta / 2,
    },
    northeast: {
      latitude: region.latitude + region.latitudeDelta / 2,
      longitude: region.longitude + region.longitudeDelta / 2,
    },
  };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What the controller reads of the view: the map, its latest props, its size and the last reported camera. */
interface NativeMapParts {
  readonly map: RefObject<MapView | null>;
  readonly props: RefObject<AppMapViewProps>;
  readonly size: RefObject<{ width: number; height: number } | null>;
  readonly camera: RefObject<MapCamera>;
}

/** The ref's camera calls on the SDK's map, held to the view's limits; an animation completes after its time. */
function nativeMapController({ map, props, size, camera: lastCamera }: NativeMapParts): AppMapController {
  const limitsOf = (maxZoom?: number): MapCameraLimits => {
    const p = props.current;
    const viewMax = p.maxZoom;
    return {
      minZoom: p.minZoom,
      maxZoom: maxZoom == null ? viewMax : viewMax == null ? maxZoom : Math.min(maxZoom, viewMax),
      targetBounds: p.cameraTargetBounds,
    };
  };
  const animate = async (camera: MapCamera, durationMs = kDefaultAnimationMs) => {
    const next = clampCamera(camera, limitsOf());
    map.current?.animateCamera({ center: next.target, zoom: next.zoom }, { duration: durationMs });
    await delay(durationMs);
  };
  const move = async (camera: MapCamera) => {
    const next = clampCamera(camera, limitsOf());
    map.current?.setCamera({ center: next.target, zoom: next.zoom });
  };
  return {
    animateCamera: (camera, options) => animate(camera, options?.durationMs),
    moveCamera: move,
    async fitBounds(bounds, padding, options) {
      const now = size.current;
      const viewport: MapViewport | null = now && { ...now, padding: props.current.mapPadding };
      const fit = fitCameraToBounds(bounds, viewport, padding, limitsOf(options?.maxZoom), options?.marks);
      if (!fit.ok) throw new MapCameraFitRefusedError(fit.reason);
      if (options?.animated === false) await move(fit.camera);
      else await animate(fit.camera);
    },
    async getCamera() {
      try {
        const camera = await map.current?.getCamera();
        if (camera?.zoom != null) return { target: camera.center, zoom: camera.zoom };
      } catch {
        // the view answers only once it exists; the last reported camera stands in
      }
      return lastCamera.current;
    },
  };
}

/** The Google map of the Android build. */
export const AppMapView = forwardRef<AppMapController, AppMapViewProps>(function AppMapView(props, ref) {
  const mapRef = useRef<MapView>(null);
  const sizeRef = useRef<{ width: number; height: number } | null>(null);
  const propsRef = useLatest(props);
  const cameraRef = useRef<MapCamera>(props.initialCamera);

  const controller = useMemo(
    () => nativeMapController({ map: mapRef, props: propsRef, size: sizeRef, camera: cameraRef }),
    [propsRef],
  );

  useImperativeHandle(ref, () => controller, [controller]);

  const { cameraTargetBounds } = props;
  const readyRef = useRef(false);
  const applyTargetBounds = useCallback((bounds: MapLatLngBounds | null | undefined) => {
    const { southwest, northeast } = bounds ?? kWholeWorld;
    mapRef.current?.setMapBoundaries(northeast, southwest);
  }, []);

  useEffect(() => {
    if (readyRef.current) applyTargetBounds(cameraTargetBounds);
  }, [applyTargetBounds, cameraTargetBounds]);

  const onMapReady = useCallback(() => {
    readyRef.current = true;
    if (propsRef.current.cameraTargetBounds) applyTargetBounds(propsRef.current.cameraTargetBounds);
    propsRef.current.onMapReady?.(controller);
  }, [applyTargetBounds, controller, propsRef]);

  const cameraOf = useCallback(
    (region: Region): MapCamera => {
      const size = sizeRef.current;
      const pad = propsRef.current.mapPadding;
      const visibleWidth = size ? size.width - (pad?.left ?? 0) - (pad?.right ?? 0) : 0;
      const estimate = cameraFromVisibleBounds(regionBounds(region), visibleWidth);
      return visibleWidth > 0 ? estimate : { target: estimate.target, zoom: cameraRef.current.zoom };
    },
    [propsRef],
  );

  const onRegionChange = useCallback(
    (region: Region) => {
      cameraRef.current = cameraOf(region);
      propsRef.current.onCameraMove?.(cameraRef.current);
    },
    [cameraOf, propsRef],
  );

  const onRegionChangeComplete = useCallback(
    (region: Region) => {
      cameraRef.current = cameraOf(region);
      propsRef.current.onCameraIdle?.(cameraRef.current);
    },
    [cameraOf, propsRef],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
  }, []);

  const onPress = useCallback(
    (event: MapPressEvent) => {
      if (event.nativeEvent.action === 'marker-press') return;
      propsRef.current.onPress?.(event.nativeEvent.coordinate);
    },
    [propsRef],
  );

  const customMapStyle = useMemo(
    () => parseMapStyleRules(props.styleJson) as MapStyleElement[] | undefined,
    [props.styleJson],
  );
  const { initialCamera } = props;
  // Read once, as the SDK does.
  const [initial] = useState(() => ({
    center: initialCamera.target,
    zoom: initialCamera.zoom,
    heading: 0,
    pitch: 0,
  }));

  return (
    <View
      style={props.style}
      onLayout={onLayout}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
    >
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        mapType="standard"
        initialCamera={initial}
        customMapStyle={customMapStyle}
        minZoomLevel={props.minZoom}
        maxZoomLevel={props.maxZoom}
        scrollEnabled={props.scrollEnabled ?? true}
        zoomEnabled={props.zoomEnabled ?? true}
        rotateEnabled={props.rotateEnabled ?? true}
        pitchEnabled={props.tiltEnabled ?? true}
        zoomControlEnabled={props.zoomControlsEnabled ?? false}
        showsCompass={false}
        toolbarEnabled={false}
        showsUserLocation={false}
        showsMyLocationButton={false}
        mapPadding={props.mapPadding}
        onMapReady={onMapReady}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChangeComplete}
        onPress={onPress}
      >
        <MapShapes {...props} />
      </MapView>
    </View>
  );
});

/** The view's polygons, lines, circles and pins, as the SDK's children. */
function MapShapes({ polygons, polylines, circles, markers, onMarkerPress }: AppMapViewProps) {
  return (
    <>
      {polygons?.map((polygon) => (
        <Polygon
          key={`polygon:${polygon.id}`}
          coordinates={[...polygon.coordinates]}
          holes={polygon.holes?.map((hole) => [...hole])}
          fillColor={polygon.fillColor}
          strokeColor={polygon.strokeColor}
          strokeWidth={polygon.strokeWidth}
          zIndex={polygon.zIndex ?? 0}
        />
      ))}
      {polylines?.map((line) => (
        <Polyline
          key={`polyline:${line.id}`}
          coordinates={[...line.coordinates]}
          strokeColor={line.strokeColor}
          strokeWidth={line.strokeWidth}
          zIndex={line.zIndex ?? 0}
          geodesic={line.geodesic ?? false}
          lineCap={line.lineCap ?? 'butt'}
          lineJoin={line.lineJoin ?? 'miter'}
        />
      ))}
      {circles?.map((circle) => (
        <Circle
          key={`circle:${circle.id}`}
          center={circle.center}
          radius={circle.radius}
          fillColor={circle.fillColor}
          strokeColor={circle.strokeColor}
          strokeWidth={circle.strokeWidth}
          zIndex={circle.zIndex ?? 0}
        />
      ))}
      {markers?.map((marker) => (
        <Marker
          key={`marker:${marker.id}`}
          identifier={marker.id}
          coordinate={marker.coordinate}
          pinColor={pinColorForHue(marker.hue)}
          anchor={{ x: 0.5, y: 1 }}
          tracksViewChanges={false}
          onPress={onMarkerPress ? () => onMarkerPress(marker.id) : undefined}
        />
      ))}
    </>
  );
}
