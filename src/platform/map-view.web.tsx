/**
 * The map of the web build: the app's shapes drawn on SVG in Web-Mercator at Google's zoom scale, with no tiles;
 * under them an offline base of the country outline and the cities (map-base.web).
 * The camera is exposed on the root as data-camera-latitude / -longitude / -zoom, and every shape carries a testID
 * made of the map's testID, its kind and its id (`map-marker-dest`), for browser tests.
 */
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
import {
  type LayoutChangeEvent,
  type PointerEvent,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import {
  clampCamera,
  fitCameraToBounds,
  latLngToScreen,
  type MapCameraLimits,
  MapCameraFitRefusedError,
  metresPerPixel,
  projectLatLng,
  screenToLatLng,
  unprojectPoint,
  viewportFocus,
  type MapViewport,
} from '@/utils/map-camera';
import { useMaybeAppLocalizations } from '@/l10n/localizations-context';
import { mapStyleLandColor, parseMapStyleRules } from '@/utils/map-style-json';
import { useLatest } from '@/utils/use-controller';

import { MapBase, mapBaseColors } from './map-base.web';

import {
  type AppMapController,
  type AppMapViewProps,
  kMapDefaultPinBox,
  type MapCamera,
  type MapCircle,
  type MapLatLng,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
} from '@/utils/map-view-types';

/**
 * Used by animateCamera when the call gives no duration, and by each fitBounds that is not told to
 * skip the animation.
 */
const kDefaultAnimationMs = 500;
const kDefaultLandColor = '#E5E3DF';
/** A press that moves less than this is a tap, not a pan. */
const kTapSlopPx = 4;
/**
 * Zoom levels per unit of wheel deltaY: 300 changes the zoom by one level, 100 by a third. It is
 * subtracted, so a positive deltaY zooms out.
 */
const kWheelZoomPerPixel = 1 / 300;
/**
 * Quiet time after the last wheel event before onCameraIdle is called.
 */
const kWheelIdleMs = 250;
/** The default pin (`kMapDefaultPinBox`): 27 × 43 with its tip at (0, 0). */
const kPinPath = 'M0 0C-2.2 -9.5 -13.5 -18.2 -13.5 -29.5A13.5 13.5 0 1 1 13.5 -29.5C13.5 -18.2 2.2 -9.5 0 0Z';
/**
 * These two measure the box that markerAt tests, so they must stay in step with kPinPath, or
 * presses would miss the pin as drawn.
 */
const kPinHalfWidth = kMapDefaultPinBox.left;
const kPinHeight = kMapDefaultPinBox.up;
/** Geodesic lines get a point at least every this many degrees of arc. */
const kGeodesicStepDegrees = 1;

// Pointer gestures belong to the map, not to the page's scrolling.
const kRootStyle = { overflow: 'hidden', touchAction: 'none' } as ViewStyle;

type Size = { width: number; height: number };
type Screen = { x: number; y: number };

/**
 * A maxZoom passed in can only tighten the view's own: 15 against a view maximum of 18 gives 15,
 * and 20 gives 18. When one of them is missing, the other stands alone.
 */
function limitsOf(props: AppMapViewProps, maxZoom?: number): MapCameraLimits {
  const viewMax = props.maxZoom;
  return {
    minZoom: props.minZoom,
    maxZoom: maxZoom == null ? viewMax : viewMax == null ? maxZoom : Math.min(maxZoom, viewMax),
    targetBounds: props.cameraTargetBounds,
  };
}

function viewportOf(size: Size, props: AppMapViewProps): MapViewport {
  return { ...size, padding: props.mapPadding };
}

/**
 * Slow at both ends and symmetrical about the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75
 * gives 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Points along the great circle between two points, the ends excluded. */
function greatCirclePoints(a: MapLatLng, b: MapLatLng): MapLatLng[] {
  const [la1, lo1, la2, lo2] = [a.latitude, a.longitude, b.latitude, b.longitude].map(toRadians) as [
    number,
    number,
    number,
    number,
  ];
  // Both ends become unit vectors from the centre of the sphere, so their dot product is the
  // cosine of the arc between them.
  const va = [Math.cos(la1) * Math.cos(lo1), Math.cos(la1) * Math.sin(lo1), Math.sin(la1)];
  const vb = [Math.cos(la2) * Math.cos(lo2), Math.cos(la2) * Math.sin(lo2), Math.sin(la2)];
  // Rounding can push the product of two unit vectors just past 1 or -1, where Math.acos would
  // return NaN.
  const dot = Math.min(1, Math.max(-1, va[0]! * vb[0]! + va[1]! * vb[1]! + va[2]! * vb[2]!));
  const angle = Math.acos(dot);
  // An arc of 2.5 degrees gives 3 steps, and so two points between the ends, at one third and two
  // thirds of the way.
  const steps = Math.ceil((angle * 180) / Math.PI / kGeodesicStepDegrees);
  // With fewer than two steps nothing lies between the ends. For opposite points the sine is
  // almost zero and the weights below would divide by it; such a pair has no single great circle
  // either, so it stays a straight segment.
  if (steps < 2 || Math.sin(angle) < 1e-12) return [];
  const out: MapLatLng[] = [];
  for (let i = 1; i < steps; i++) {
    const f = i / steps;
    // Weights of a spherical interpolation, which keep the points evenly spaced along the arc.
    // Halfway along a 90 degree arc both are sin 45° / sin 90°, about 0.707.
    const wa = Math.sin((1 - f) * angle) / Math.sin(angle);
    const wb = Math.sin(f * angle) / Math.sin(angle);
    const [x, y, z] = [0, 1, 2].map((k) => wa * va[k]! + wb * vb[k]!) as [number, number, number];
    out.push({
      latitude: (Math.atan2(z, Math.hypot(x, y)) * 180) / Math.PI,
      longitude: (Math.atan2(y, x) * 180) / Math.PI,
    });
  }
  return out;
}

/**
 * A line that is not geodesic, or has fewer than two points, comes back as the caller's own array,
 * so the result must not be changed in place.
 */
function densified(line: MapPolyline): readonly MapLatLng[] {
  if (!line.geodesic || line.coordinates.length < 2) return line.coordinates;
  const out: MapLatLng[] = [];
  line.coordinates.forEach((point, i) => {
    const previous = line.coordinates[i - 1];
    // The first point has no predecessor. Since greatCirclePoints leaves out both ends, each
    // vertex of the line is pushed once.
    if (previous) out.push(...greatCirclePoints(previous, point));
    out.push(point);
  });
  return out;
}

/**
 * Builds SVG path data: an open line through (10, 20) and (30, 5) gives "M10.00 20.00L30.00 5.00".
 * An empty list gives an empty string, without a lone Z.
 */
function pathOf(points: readonly MapLatLng[], toScreen: (p: MapLatLng) => Screen, close: boolean): string {
  return points
    .map((point, i) => {
      const s = toScreen(point);
      return `${i === 0 ? 'M' : 'L'}${s.x.toFixed(2)} ${s.y.toFixed(2)}`;
    })
    .join('')
    .concat(close && points.length > 0 ? 'Z' : '');
}

type Overlay =
  | { kind: 'polygon'; shape: MapPolygon }
  | { kind: 'polyline'; shape: MapPolyline }
  | { kind: 'circle'; shape: MapCircle };

/** One stacking order for lines, circles and polygons, as the SDK keeps it; equal indexes keep their order. */
function stackedOverlays(props: AppMapViewProps): Overlay[] {
  // The order of this array settles ties: at equal zIndex, polygons lie under polylines and
  // polylines under circles, each kind in the order of its prop.
  const all: Overlay[] = [
    ...(props.polygons ?? []).map((shape) => ({ kind: 'polygon' as const, shape })),
    ...(props.polylines ?? []).map((shape) => ({ kind: 'polyline' as const, shape })),
    ...(props.circles ?? []).map((shape) => ({ kind: 'circle' as const, shape })),
  ];
  // Sorts by zIndex, a missing one counting as 0, then by the position noted beforehand. A polygon
  // with zIndex 2 is thus painted after, and above, a circle with none.
  return all
    .map((overlay, order) => ({ overlay, order }))
    .sort((a, b) => (a.overlay.shape.zIndex ?? 0) - (b.overlay.shape.zIndex ?? 0) || a.order - b.order)
    .map(({ overlay }) => overlay);
}

/**
 * Brings the hue into 0 up to 360 even when negative, since % keeps the sign in JavaScript: -30
 * becomes 330 and 400 becomes 40. A missing hue counts as 0, which is red.
 */
function pinFill(hue: number | undefined): string {
  return `hsl(${(((hue ?? 0) % 360) + 360) % 360}, 85%, 52%)`;
}

/**
 * Searches from the end because later markers are painted over earlier ones, so where pins overlap
 * the press goes to the one on top.
 */
function markerAt(markers: readonly MapMarker[], screen: Screen, toScreen: (p: MapLatLng) => Screen) {
  for (let i = markers.length - 1; i >= 0; i--) {
    const marker = markers[i]!;
    const tip = toScreen(marker.coordinate);
    // Screen y grows downwards, so the box reaches up from the tip. It is a plain rectangle with
    // its edges included, so the empty corners beside the pin's point count as the pin.
    const inside =
      Math.abs(screen.x - tip.x) <= kPinHalfWidth && screen.y <= tip.y && screen.y >= tip.y - kPinHeight;
    if (inside) return marker;
  }
  return undefined;
}

/** `moved`: past the tap slop, so no tap; `panned`: the camera followed. */
type Drag = { pointerId: number; start: Screen; startCamera: MapCamera; moved: boolean; panned: boolean };

/** The camera as gestures and calls move it, and what they read of the view between renders. */
interface MapCameraCore {
  /** The camera and size drawn now. */
  readonly camera: MapCamera;
  /**
   * Null until a layout with positive width and height has come in, and again whenever the map is
   * laid out with either at zero.
   */
  readonly size: Size | null;
  /**
   * Read through current at the moment of use, so long-lived callbacks and timers see the present
   * limits and handlers without being rebuilt.
   */
  readonly props: RefObject<AppMapViewProps>;
  /**
   * Runs ahead of camera: showCamera writes it at once, so several events between two renders each
   * build on the one before.
   */
  readonly cameraNow: RefObject<MapCamera>;
  readonly sizeNow: RefObject<Size | null>;
  /** Shows the camera (held to the limits) and reports it; `idle` reports the camera at rest too. */
  showCamera(next: MapCamera, idle: boolean): void;
  /** Ends a camera animation where it stands. */
  stopAnimation(): void;
  readonly controller: AppMapController;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The controller's camera moves: an animation eased in Web-Mercator (a new one ends the one before where it
 * stands), a jump, and a fit of bounds to the viewport, each completing when the camera has arrived.
 */
function cameraController(
  core: Pick<MapCameraCore, 'props' | 'cameraNow' | 'sizeNow' | 'showCamera' | 'stopAnimation'>,
  animationStop: RefObject<(() => void) | null>,
): AppMapController {
  const { props, cameraNow, sizeNow, showCamera, stopAnimation } = core;
  // The promise also resolves when a press, a wheel turn or a newer move cuts the animation short,
  // so a caller that awaits it cannot take it as proof of arrival.
  const animate = (camera: MapCamera, durationMs: number) =>
    new Promise<void>((resolve) => {
      // Must come before the start camera is read and the new finish is stored; later on it would
      // end the animation being set up here.
      stopAnimation();
      // Clamped before the easing, so the curve ends at a reachable camera instead of running on
      // against the limits for its last part.
      const to = clampCamera(camera, limitsOf(props.current));
      // Written as a negation so that NaN takes the jump too, along with zero and negative
      // durations.
      if (!(durationMs > 0)) {
        showCamera(to, true);
        resolve();
        return;
      }
      const from = cameraNow.current;
      // Interpolating projected points rather than degrees moves the target along a straight line
      // on the Mercator map.
      const a = projectLatLng(from.target);
      const b = projectLatLng(to.target);
      const started = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Shared by arrival and interruption. It leaves the camera where the last frame put it and
      // reports no idle; only the arrival branch in step does that.
      const finish = () => {
        clearTimeout(timer);
        animationStop.current = null;
        resolve();
      };
      const step = () => {
        // Progress follows the clock, not the number of frames, so late timers drop frames without
        // lengthening the animation. After 125 ms of 500, t is 0.25 and the eased share 0.125.
        const t = Math.min(1, (Date.now() - started) / durationMs);
        if (t >= 1) {
          // Finishing first clears animationStop before showCamera runs the view's callbacks. If
          // onCameraIdle starts a new animation, a later finish would wipe that animation's stop
          // handle. Code awaiting the promise still resumes only after this call is over.
          finish();
          showCamera(to, true);
          return;
        }
        const e = easeInOut(t);
        const target = unprojectPoint({ x: a.x + (b.x - a.x) * e, y: a.y + (b.y - a.y) * e });
        showCamera({ target, zoom: from.zoom + (to.zoom - from.zoom) * e }, false);
        timer = setTimeout(step, 16);
      };
      animationStop.current = finish;
      timer = setTimeout(step, 16);
    });
  return {
    animateCamera: (camera, options) => animate(camera, options?.durationMs ?? kDefaultAnimationMs),
    // With a duration of 0 the camera jumps within the call, and onCameraMove and onCameraIdle
    // have run before the promise is handed back.
    moveCamera: (camera) => animate(camera, 0),
    async fitBounds(bounds, padding, options) {
      const current = sizeNow.current;
      const viewport = current && viewportOf(current, props.current);
      // The call's maxZoom caps this fit only; animate then clamps the result again with the
      // view's own limits.
      const fit = fitCameraToBounds(
        bounds,
        viewport,
        padding,
        limitsOf(props.current, options?.maxZoom),
        options?.marks,
      );
      // A refused fit rejects the promise with its reason and leaves the camera, and an animation
      // under way, untouched.
      if (!fit.ok) throw new MapCameraFitRefusedError(fit.reason);
      await animate(fit.camera, options?.animated === false ? 0 : kDefaultAnimationMs);
    },
    // During an animation or a drag this is the camera of the latest step, not the one being
    // headed for.
    getCamera: async () => cameraNow.current,
  };
}

/**
 * The map's camera and size: the controller of the ref, ready once the map has a size (so that a fit asked for
 * on ready can frame its points), and held at once to new limits, as the SDK does.
 */
function useMapCamera(props: AppMapViewProps): MapCameraCore {
  const [size, setSize] = useState<Size | null>(null);
  // The initial camera is read once, on the first render; a later change of that prop does not
  // move the map.
  const [camera, setCamera] = useState<MapCamera>(() => clampCamera(props.initialCamera, limitsOf(props)));
  const latest = useLatest(props);
  const sizeNow = useRef<Size | null>(null);
  const cameraNow = useRef(camera);
  const animationStop = useRef<(() => void) | null>(null);
  const ready = useRef(false);

  // The one way the camera changes after the first render, so the limits hold for gestures,
  // animations and calls alike. onCameraMove comes before onCameraIdle, with the same camera.
  const showCamera = useCallback(
    (next: MapCamera, idle: boolean) => {
      const shown = clampCamera(next, limitsOf(latest.current));
      // Written before the callbacks run, because the state set below shows only at the next
      // render; a handler that asks the controller for the camera gets the new one.
      cameraNow.current = shown;
      setCamera(shown);
      latest.current.onCameraMove?.(shown);
      if (idle) latest.current.onCameraIdle?.(shown);
    },
    [latest],
  );
  const stopAnimation = useCallback(() => animationStop.current?.(), []);
  const controller = useMemo(
    () => cameraController({ props: latest, cameraNow, sizeNow, showCamera, stopAnimation }, animationStop),
    [latest, showCamera, stopAnimation],
  );

  // The stop function itself is the cleanup: unmounting clears the pending timer and resolves the
  // promise of an animation under way.
  useEffect(() => stopAnimation, [stopAnimation]);

  // The ready flag keeps onMapReady to a single call, even if the size is lost and found again
  // later.
  useEffect(() => {
    if (size == null || ready.current) return;
    ready.current = true;
    latest.current.onMapReady?.(controller);
  }, [controller, size, latest]);

  // Taken out one by one so that the effect runs when a limit changes, not on each new props
  // object.
  const { cameraTargetBounds, minZoom, maxZoom } = props;
  useEffect(() => {
    const now = cameraNow.current;
    const held = clampCamera(now, { minZoom, maxZoom, targetBounds: cameraTargetBounds });
    // Only a camera that the limits really shift is shown and reported; without this test the
    // effect would already report a move on mount.
    const moved =
      held.zoom !== now.zoom ||
      held.target.latitude !== now.target.latitude ||
      held.target.longitude !== now.target.longitude;
    if (moved) showCamera(held, true);
  }, [cameraTargetBounds, minZoom, maxZoom, showCamera]);

  // The ref is written along with the state so that the controller and the gestures can use the
  // size before the next render. A collapsed map stores null, which removes the drawing and makes
  // gestures wait.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = width > 0 && height > 0 ? { width, height } : null;
    sizeNow.current = next;
    setSize(next);
  }, []);

  return {
    camera,
    size,
    props: latest,
    cameraNow,
    sizeNow,
    showCamera,
    stopAnimation,
    controller,
    onLayout,
  };
}

type MapPointerHandlers = Required<
  Pick<ViewProps, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'>
>;

/**
 * A press on the map: a drag pans the camera (when scrolling is on), and a press that stayed within the tap slop
 * presses the marker under it, else the map at that point.
 */
function useMapPointer(root: RefObject<View | null>, core: MapCameraCore): MapPointerHandlers {
  const { props, cameraNow, sizeNow, showCamera, stopAnimation } = core;
  const dragRef = useRef<Drag | null>(null);

  // Measures the element on each event, since the page may have scrolled or been laid out anew
  // since the last one. The cast holds because on the web a View's ref is its DOM element.
  const localPoint = (event: PointerEvent): Screen | null => {
    const element = root.current as unknown as HTMLElement | null;
    if (element == null) return null;
    const rect = element.getBoundingClientRect();
    return { x: event.nativeEvent.clientX - rect.left, y: event.nativeEvent.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent) => {
    // Button 0 is the main mouse button and also a touch contact. While one pointer is held,
    // further ones are ignored, so a second finger neither pans nor zooms.
    if (event.nativeEvent.button !== 0 || dragRef.current != null) return;
    const point = localPoint(event);
    if (point == null) return;
    // Stopped before startCamera is stored, so the press catches a moving map where it stands and
    // no later frame works against the drag.
    stopAnimation();
    dragRef.current = {
      pointerId: event.nativeEvent.pointerId,
      start: point,
      startCamera: cameraNow.current,
      moved: false,
      panned: false,
    };
    // Capture keeps the move and up events coming when the pointer leaves the map. Without them
    // the drag would never be cleared, and its entry would block later presses.
    (root.current as unknown as HTMLElement | null)?.setPointerCapture?.(event.nativeEvent.pointerId);
  };

  const onPointerMove = (event: PointerEvent) => {
    const drag = dragRef.current;
    const current = sizeNow.current;
    if (drag == null || drag.pointerId !== event.nativeEvent.pointerId || current == null) return;
    const point = localPoint(event);
    if (point == null) return;
    const dx = point.x - drag.start.x;
    const dy = point.y - drag.start.y;
    // An offset of (3, 2) is about 3.6 px and still a tap; (3, 3) is about 4.2 px and a drag. Once
    // past the slop, moving back to the start does not make it a tap again.
    if (!drag.moved && Math.hypot(dx, dy) < kTapSlopPx) return;
    // Set before the scrolling check, so a swipe over a map that may not scroll is not taken for a
    // tap on release.
    drag.moved = true;
    if (!(props.current.scrollEnabled ?? true)) return;
    drag.panned = true;
    // Turns screen pixels into projected units: at zoom 3 the scale is 8, so dragging 80 px to the
    // right moves the target 10 units west. Each move counts from the start of the press, so
    // rounding and clamping do not add up.
    const scale = 2 ** drag.startCamera.zoom;
    const start = projectLatLng(drag.startCamera.target);
    showCamera(
      {
        target: unprojectPoint({ x: start.x - dx / scale, y: start.y - dy / scale }),
        zoom: drag.startCamera.zoom,
      },
      false,
    );
  };

  const onPointerUp = (event: PointerEvent) => {
    const drag = dragRef.current;
    if (drag == null || drag.pointerId !== event.nativeEvent.pointerId) return;
    // Cleared before the callbacks run and on each way out below, so the next press can begin.
    dragRef.current = null;
    if (drag.panned) props.current.onCameraIdle?.(cameraNow.current);
    if (drag.moved) return;
    const current = sizeNow.current;
    if (current == null) return;
    const p = props.current;
    const viewport = viewportOf(current, p);
    const toScreen = (point: MapLatLng) => latLngToScreen(point, cameraNow.current, viewport);
    // Tested at the point where the press began, not where it ended; the two can differ by up to
    // the slop. A marker hit is reported alone, without onPress.
    const marker = markerAt(p.markers ?? [], drag.start, toScreen);
    if (marker) p.onMarkerPress?.(marker.id);
    else p.onPress?.(screenToLatLng(drag.start, cameraNow.current, viewport));
  };

  // A cancelled press is never a tap, but a camera that was already panned is still reported at
  // rest.
  const onPointerCancel = () => {
    const drag = dragRef.current;
    dragRef.current = null;
    if (drag?.panned) props.current.onCameraIdle?.(cameraNow.current);
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}

/**
 * The wheel zooms about the point under the cursor (when zooming is on); the camera counts as idle a moment
 * after the last turn. React Native Web does not forward wheel events, so the listener goes on the element itself.
 */
function useWheelZoom(root: RefObject<View | null>, core: MapCameraCore): void {
  const { props, cameraNow, sizeNow, showCamera, stopAnimation } = core;
  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (element == null || typeof element.addEventListener !== 'function') return undefined;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      const current = sizeNow.current;
      // Leaves before preventDefault, so with zooming off the wheel goes on scrolling the page.
      if (!(props.current.zoomEnabled ?? true) || current == null) return;
      event.preventDefault();
      stopAnimation();
      const rect = element.getBoundingClientRect();
      const cursor = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      const viewport = viewportOf(current, props.current);
      const before = cameraNow.current;
      // Must be taken with the camera from before the zoom, as it is the place to be held still.
      const anchor = screenToLatLng(cursor, before, viewport);
      const limits = limitsOf(props.current);
      // The zoom is clamped before the target is worked out; with an unclamped zoom, turning the
      // wheel at a limit would push the map sideways. At zoom 10, a deltaY of -150 gives 10.5.
      const zoom = clampCamera(
        { ...before, zoom: before.zoom - event.deltaY * kWheelZoomPerPixel },
        limits,
      ).zoom;
      // Keep the point under the cursor where it is.
      const focus = viewportFocus(viewport);
      const under = projectLatLng(anchor);
      const scale = 2 ** zoom;
      // Solves for the target that puts the anchor back under the cursor. With the anchor at x
      // 100, the cursor 40 px right of the focus and zoom 2, the scale is 4 and the target's x is
      // 100 - 40 / 4 = 90.
      const target = unprojectPoint({
        x: under.x - (cursor.x - focus.x) / scale,
        y: under.y - (cursor.y - focus.y) / scale,
      });
      showCamera({ target, zoom }, false);
      clearTimeout(idleTimer);
      // Each turn restarts the timer, so a run of wheel events ends in one idle report, with the
      // camera as it is by then.
      idleTimer = setTimeout(() => props.current.onCameraIdle?.(cameraNow.current), kWheelIdleMs);
    };
    // Browsers may ignore preventDefault in a passive listener, and the page would then scroll
    // while the map zooms.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(idleTimer);
      element.removeEventListener('wheel', onWheel);
    };
  }, [root, props, cameraNow, sizeNow, showCamera, stopAnimation]);
}

export const AppMapView = forwardRef<AppMapController, AppMapViewProps>(function AppMapView(props, ref) {
  const rootRef = useRef<View>(null);
  const core = useMapCamera(props);
  const { camera, size, controller } = core;
  useImperativeHandle(ref, () => controller, [controller]);
  const pointer = useMapPointer(rootRef, core);
  useWheelZoom(rootRef, core);

  // Parsed again only when the style changes, not on each frame of a camera move, which also
  // renders this component.
  const { landColor, baseColors } = useMemo(() => {
    const rules = parseMapStyleRules(props.styleJson);
    return { landColor: mapStyleLandColor(rules) ?? kDefaultLandColor, baseColors: mapBaseColors(rules) };
  }, [props.styleJson]);
  // React Native Web writes dataSet entries as data- attributes. The fixed number of decimals
  // keeps the text steady for tests to compare.
  const cameraData = {
    dataSet: {
      cameraLatitude: camera.target.latitude.toFixed(6),
      cameraLongitude: camera.target.longitude.toFixed(6),
      cameraZoom: camera.zoom.toFixed(4),
      mapReady: size != null ? 'true' : 'false',
    },
  } as Partial<ViewProps>;

  return (
    <View
      ref={rootRef}
      {...cameraData}
      style={[kRootStyle, { backgroundColor: landColor }, props.style]}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      onLayout={core.onLayout}
      {...pointer}
    >
      {size && (
        <MapDrawing props={props} camera={camera} size={size} landColor={landColor} baseColors={baseColors} />
      )}
    </View>
  );
});

interface MapDrawingProps {
  readonly props: AppMapViewProps;
  readonly camera: MapCamera;
  readonly size: Size;
  readonly landColor: string;
  readonly baseColors: ReturnType<typeof mapBaseColors>;
}

/** The land, the offline base, the shapes in their stacking order and the pins, for the camera shown. */
function MapDrawing({ props, camera, size, landColor, baseColors }: MapDrawingProps) {
  // Outside a localizations provider the base map falls back to English.
  const languageCode = useMaybeAppLocalizations()?.localeName ?? 'en';
  const idPrefix = props.testID ?? 'map';
  const viewport = viewportOf(size, props);
  // Bound to the camera of this render, not to cameraNow, so base, shapes and pins in one frame
  // agree.
  const toScreen = (point: MapLatLng) => latLngToScreen(point, camera, viewport);
  return (
    <Svg width={size.width} height={size.height} style={[StyleSheet.absoluteFill]}>
      <Rect x={0} y={0} width={size.width} height={size.height} fill={landColor} />
      <MapBase
        camera={camera}
        width={size.width}
        height={size.height}
        padding={props.mapPadding}
        languageCode={languageCode}
        colors={baseColors}
        idPrefix={idPrefix}
      />
      {stackedOverlays(props).map((overlay) => (
        <OverlayShape
          key={`${overlay.kind}:${overlay.shape.id}`}
          overlay={overlay}
          idPrefix={idPrefix}
          toScreen={toScreen}
          zoom={camera.zoom}
        />
      ))}
      {(props.markers ?? []).map((marker) => {
        // The pin's path has its tip at the origin, so moving the group is enough and the pin
        // keeps its size at each zoom.
        const tip = toScreen(marker.coordinate);
        return (
          <G
            key={`marker:${marker.id}`}
            testID={`${idPrefix}-marker-${marker.id}`}
            transform={`translate(${tip.x.toFixed(2)} ${tip.y.toFixed(2)})`}
          >
            <Path d={kPinPath} fill={pinFill(marker.hue)} stroke="rgba(0,0,0,0.35)" strokeWidth={1} />
            <Circle cx={0} cy={-29.5} r={4.5} fill="rgba(0,0,0,0.45)" />
          </G>
        );
      })}
    </Svg>
  );
}

function OverlayShape(props: {
  readonly overlay: Overlay;
  readonly idPrefix: string;
  readonly toScreen: (point: MapLatLng) => Screen;
  readonly zoom: number;
}) {
  const { overlay, idPrefix, toScreen } = props;
  switch (overlay.kind) {
    case 'polygon': {
      const { shape } = overlay;
      // The outline and its holes share one path. The even-odd rule leaves a ring inside the
      // outline unfilled whichever way its points run.
      const rings = [shape.coordinates, ...(shape.holes ?? [])];
      return (
        <Path
          testID={`${idPrefix}-polygon-${shape.id}`}
          d={rings.map((ring) => pathOf(ring, toScreen, true)).join('')}
          fill={shape.fillColor}
          fillRule="evenodd"
          stroke={shape.strokeColor}
          strokeWidth={shape.strokeWidth}
        />
      );
    }
    case 'polyline': {
      const { shape } = overlay;
      return (
        <Path
          testID={`${idPrefix}-polyline-${shape.id}`}
          d={pathOf(densified(shape), toScreen, false)}
          fill="none"
          stroke={shape.strokeColor}
          strokeWidth={shape.strokeWidth}
          strokeLinecap={shape.lineCap ?? 'butt'}
          strokeLinejoin={shape.lineJoin ?? 'miter'}
        />
      );
    }
    // The radius is in metres and is scaled at the centre's latitude: 500 m at 2 m per pixel is
    // drawn 250 px wide from the centre. Stroke widths stay in pixels.
    case 'circle': {
      const { shape } = overlay;
      const c = toScreen(shape.center);
      return (
        <Circle
          testID={`${idPrefix}-circle-${shape.id}`}
          cx={c.x}
          cy={c.y}
          r={shape.radius / metresPerPixel(shape.center.latitude, props.zoom)}
          fill={shape.fillColor}
          stroke={shape.strokeColor}
          strokeWidth={shape.strokeWidth}
        />
      );
    }
  }
}
