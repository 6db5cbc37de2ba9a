/**
 * The app's map view, shared by the Google map on Android (`map-view.tsx`) and the SVG renderer of the web build
 * (`map-view.web.tsx`). Zoom levels are Google's: the whole world is 256 logical pixels wide at zoom 0.
 */
import type { StyleProp, ViewStyle } from 'react-native';

/** The map view's own point; converts one to one with the app's points. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapLatLngBounds {
  readonly southwest: MapLatLng;
  readonly northeast: MapLatLng;
}

/** Bearing and tilt stay 0 everywhere in the app, so a camera is a target and a zoom. */
export interface MapCamera {
  readonly target: MapLatLng;
  readonly zoom: number;
}

/** Space kept free of map content at each edge, in logical pixels (the map itself is never mirrored). */
export interface MapEdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Colours are any colour string React Native accepts ('#RRGGBB', 'rgba(…)'). */
export type MapColor = string;

/** The SDK's default pin, tinted by a hue in degrees (0 red, 120 green, 210 blue), its tip on the position. */
export interface MapMarker {
  readonly id: string;
  readonly coordinate: MapLatLng;
  readonly hue?: number;
}

/** The screen pixels a mark drawn at a point covers around that point's position. */
export interface MapMarkBox {
  readonly up: number;
  readonly down: number;
  readonly left: number;
  readonly right: number;
}

/** The SDK's default pin: 27 × 43 logical pixels standing on its tip. */
export const kMapDefaultPinBox: MapMarkBox = { up: 43, down: 0, left: 13.5, right: 13.5 };

/** A point whose mark a camera fit keeps in view, not only the point itself. */
export interface MapMarkedPoint {
  readonly point: MapLatLng;
  readonly box: MapMarkBox;
}

export type MapLineCap = 'butt' | 'round' | 'square';
export type MapLineJoint = 'miter' | 'round' | 'bevel';

/**
 * Shapes take react-native-maps' prop names, so shape values built in src/utils pass straight in. Lines, circles
 * and polygons share one stacking order: a higher zIndex is drawn on top; markers are above all.
 */
export interface MapPolyline {
  readonly id: string;
  readonly coordinates: readonly MapLatLng[];
  readonly strokeColor: MapColor;
  readonly strokeWidth: number;
  readonly zIndex?: number;
  readonly geodesic?: boolean;
  /** Both ends; default 'butt'. */
  readonly lineCap?: MapLineCap;
  /** Default 'miter'. */
  readonly lineJoin?: MapLineJoint;
}

export interface MapCircle {
  readonly id: string;
  readonly center: MapLatLng;
  /** Metres on the ground. */
  readonly radius: number;
  readonly fillColor: MapColor;
  readonly strokeColor: MapColor;
  readonly strokeWidth: number;
  readonly zIndex?: number;
}

export interface MapPolygon {
  readonly id: string;
  readonly coordinates: readonly MapLatLng[];
  readonly holes?: readonly (readonly MapLatLng[])[];
  readonly fillColor: MapColor;
  readonly strokeColor: MapColor;
  readonly strokeWidth: number;
  readonly zIndex?: number;
}

export interface AppMapViewProps {
  readonly initialCamera: MapCamera;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  readonly circles?: readonly MapCircle[];
  readonly polygons?: readonly MapPolygon[];
  /** A Google map style document as JSON text; none or null keeps the default style. */
  readonly styleJson?: string | null;
  /** The camera target is held inside these bounds. */
  readonly cameraTargetBounds?: MapLatLngBounds | null;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Gestures default to on. */
  readonly scrollEnabled?: boolean;
  readonly zoomEnabled?: boolean;
  readonly rotateEnabled?: boolean;
  readonly tiltEnabled?: boolean;
  /** The SDK's zoom buttons (Android); default off. */
  readonly zoomControlsEnabled?: boolean;
  readonly mapPadding?: MapEdgeInsets;
  /** The map exists and takes camera calls; the same controller as the ref. */
  readonly onMapReady?: (controller: AppMapController) => void;
  /** Every movement of the camera, by gesture or by a camera call. */
  readonly onCameraMove?: (camera: MapCamera) => void;
  readonly onCameraIdle?: (camera: MapCamera) => void;
  readonly onPress?: (point: MapLatLng) => void;
  readonly onMarkerPress?: (markerId: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

export interface MapFitOptions {
  readonly animated?: boolean;
  readonly maxZoom?: number;
  readonly marks?: readonly MapMarkedPoint[];
}

/** The ref handle of `AppMapView`. Every call completes when the camera has arrived. */
export interface AppMapController {
  animateCamera(camera: MapCamera, options?: { readonly durationMs?: number }): Promise<void>;
  moveCamera(camera: MapCamera): Promise<void>;
  /**
   * Frames the bounds with `padding` logical pixels on every side, at no more than `maxZoom` (and the view's own
   * limit); the `marks` drawn at points stay inside the padding too. Rejects with `MapCameraFitRefusedError`
   * while the view has no size or the padding leaves no room.
   */
  fitBounds(bounds: MapLatLngBounds, padding: number, options?: MapFitOptions): Promise<void>;
  getCamera(): Promise<MapCamera>;
}
