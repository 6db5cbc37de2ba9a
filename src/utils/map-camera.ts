/**
 * Camera math of the map view in Web-Mercator at Google's zoom scale: at zoom z the world is 256 × 2^z logical
 * pixels wide. Android and the web renderer both fit through here, so a fit gives the same camera everywhere.
 */
import type {
  MapCamera,
  MapEdgeInsets,
  MapLatLng,
  MapLatLngBounds,
  MapMarkedPoint,
} from '@/utils/map-view-types';

export const kMapWorldSize = 256;
/** Web-Mercator stops here; the square world ends at ±85.0511°. */
export const kMapMaxLatitude = 85.0511287798066;
/** Google's zoom range of the normal map type. */
export const kMapDefaultMinZoom = 2;
export const kMapDefaultMaxZoom = 21;

const kEarthRadiusMetres = 6378137;

/** A point of the zoom-0 world: x to the east and y to the south, both 0 to 256. */
export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export interface MapViewport {
  readonly width: number;
  readonly height: number;
  /** The map's padding: the camera target sits at the centre of what it leaves. */
  readonly padding?: MapEdgeInsets;
}

export interface MapCameraLimits {
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly targetBounds?: MapLatLngBounds | null;
}

export type MapFitRefusal = 'not-laid-out' | 'padding-too-large';

export type MapCameraFit =
  { readonly ok: true; readonly camera: MapCamera } | { readonly ok: false; readonly reason: MapFitRefusal };

/** A map view refused a bounds fit; callers may fall back to a plain camera move. */
export class MapCameraFitRefusedError extends Error {
  constructor(readonly reason: MapFitRefusal) {
    super(`map camera fit refused: ${reason}`);
    this.name = 'MapCameraFitRefusedError';
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function projectLatLng(point: MapLatLng): WorldPoint {
  const sin = Math.sin((clamp(point.latitude, -kMapMaxLatitude, kMapMaxLatitude) * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * kMapWorldSize,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * kMapWorldSize,
  };
}

export function unprojectPoint(point: WorldPoint): MapLatLng {
  const n = Math.PI * (1 - (2 * point.y) / kMapWorldSize);
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: (point.x / kMapWorldSize) * 360 - 180,
  };
}

const kNoInsets: MapEdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Where the camera target is drawn: the centre of the viewport less its padding. */
export function viewportFocus(viewport: MapViewport): { x: number; y: number } {
  const p = viewport.padding ?? kNoInsets;
  return {
    x: p.left + (viewport.width - p.left - p.right) / 2,
    y: p.top + (viewport.height - p.top - p.bottom) / 2,
  };
}

export function latLngToScreen(
  point: MapLatLng,
  camera: MapCamera,
  viewport: MapViewport,
): { x: number; y: number } {
  const scale = 2 ** camera.zoom;
  const world = projectLatLng(point);
  const target = projectLatLng(camera.target);
  const focus = viewportFocus(viewport);
  return { x: focus.x + (world.x - target.x) * scale, y: focus.y + (world.y - target.y) * scale };
}

export function screenToLatLng(
  screen: { x: number; y: number },
  camera: MapCamera,
  viewport: MapViewport,
): MapLatLng {
  const scale = 2 ** camera.zoom;
  const target = projectLatLng(camera.target);
  const focus = viewportFocus(viewport);
  return unprojectPoint({
    x: target.x + (screen.x - focus.x) / scale,
    y: target.y + (screen.y - focus.y) / scale,
  });
}

/** Ground metres that one logical pixel covers at this latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (
    (Math.cos((latitude * Math.PI) / 180) * 2 * Math.PI * kEarthRadiusMetres) / (kMapWorldSize * 2 ** zoom)
  );
}

export function clampZoom(zoom: number, limits: MapCameraLimits = {}): number {
  const min = limits.minZoom ?? kMapDefaultMinZoom;
  const max = Math.max(min, limits.maxZoom ?? kMapDefaultMaxZoom);
  return clamp(zoom, min, max);
}

/** The camera the view shows when asked for this one: zoom within the limits, target within the target bounds. */
export function clampCamera(camera: MapCamera, limits: MapCameraLimits = {}): MapCamera {
  const zoom = clampZoom(camera.zoom, limits);
  const bounds = limits.targetBounds;
  const latitude = clamp(camera.target.latitude, -kMapMaxLatitude, kMapMaxLatitude);
  const target = bounds
    ? {
        latitude: clamp(latitude, bounds.southwest.latitude, bounds.northeast.latitude),
        longitude: clamp(camera.target.longitude, bounds.southwest.longitude, bounds.northeast.longitude),
      }
    : { latitude, longitude: clamp(camera.target.longitude, -180, 180) };
  return { target, zoom };
}

/** One axis of a fit: where each item lies in world units and how far its mark reaches to either side. */
interface FitItem {
  readonly at: number;
  /** Pixels the item's mark covers toward smaller coordinates (left, or up). */
  readonly before: number;
  /** Pixels toward larger coordinates (right, or down). */
  readonly after: number;
}

/**
 * The largest scale at which every item and its mark fit between `start` and `end` (screen pixels), or null when
 * they do not fit at any scale; Infinity when the items all lie at one place.
 */
function fitScale(items: readonly FitItem[], start: number, end: number): number | null {
  const room = end - start;
  let maxBefore = 0;
  let maxAfter = 0;
  for (const item of items) {
    maxBefore = Math.max(maxBefore, item.before);
    maxAfter = Math.max(maxAfter, item.after);
  }
  // At a tiny scale every item sits at one spot: the widest marks on each side must still fit.
  if (maxBefore + maxAfter > room) return null;
  let scale = Infinity;
  for (const low of items) {
    for (const high of items) {
      const span = high.at - low.at;
      if (span > 0) scale = Math.min(scale, (room - low.before - high.after) / span);
    }
  }
  return scale;
}

/** The screen offset that centres the items and their marks between `start` and `end` at this scale. */
function fitOffset(items: readonly FitItem[], start: number, end: number, scale: number): number {
  let lowest = -Infinity;
  let highest = Infinity;
  for (const item of items) {
    lowest = Math.max(lowest, start + item.before - item.at * scale);
    highest = Math.min(highest, end - item.after - item.at * scale);
  }
  return (lowest + highest) / 2;
}

/**
 * The camera that shows `bounds` inside the viewport with `padding` pixels left free on every side, zoomed in no
 * further than the limits allow (a single point therefore lands at the maximum zoom). Marks drawn at points
 * (a pin above its position) are kept inside the padding too, so a pin at the edge of the bounds is not cut.
 */
export function fitCameraToBounds(
  bounds: MapLatLngBounds,
  viewport: MapViewport | null,
  padding: number,
  limits: MapCameraLimits = {},
  marks: readonly MapMarkedPoint[] = [],
): MapCameraFit {
  if (viewport == null || !(viewport.width > 0) || !(viewport.height > 0)) {
    return { ok: false, reason: 'not-laid-out' };
  }
  const p = viewport.padding ?? kNoInsets;
  const left = p.left + padding;
  const right = viewport.width - p.right - padding;
  const top = p.top + padding;
  const bottom = viewport.height - p.bottom - padding;
  if (!(right > left) || !(bottom > top)) return { ok: false, reason: 'padding-too-large' };

  const sw = projectLatLng(bounds.southwest);
  const ne = projectLatLng(bounds.northeast);
  const across: FitItem[] = [
    { at: sw.x, before: 0, after: 0 },
    { at: ne.x, before: 0, after: 0 },
  ];
  const down: FitItem[] = [
    { at: ne.y, before: 0, after: 0 },
    { at: sw.y, before: 0, after: 0 },
  ];
  for (const mark of marks) {
    const world = projectLatLng(mark.point);
    across.push({ at: world.x, before: mark.box.left, after: mark.box.right });
    down.push({ at: world.y, before: mark.box.up, after: mark.box.down });
  }
  const scaleX = fitScale(across, left, right);
  const scaleY = fitScale(down, top, bottom);
  if (scaleX == null || scaleY == null) return { ok: false, reason: 'padding-too-large' };

  const zoom = clampZoom(Math.log2(Math.min(scaleX, scaleY)), limits);
  const scale = 2 ** zoom;
  // The world point drawn at the focus, where the camera target sits.
  const focus = viewportFocus(viewport);
  const target = unprojectPoint({
    x: (focus.x - fitOffset(across, left, right, scale)) / scale,
    y: (focus.y - fitOffset(down, top, bottom, scale)) / scale,
  });
  return { ok: true, camera: clampCamera({ target, zoom }, limits) };
}

/**
 * The camera of an unrotated view from the bounds it reports as visible (the area inside its padding), and the
 * width of that area in logical pixels.
 */
export function cameraFromVisibleBounds(bounds: MapLatLngBounds, visibleWidth: number): MapCamera {
  const sw = projectLatLng(bounds.southwest);
  const ne = projectLatLng(bounds.northeast);
  const target = unprojectPoint({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 });
  const spanX = Math.abs(ne.x - sw.x);
  return { target, zoom: spanX > 0 && visibleWidth > 0 ? Math.log2(visibleWidth / spanX) : 0 };
}

/** The smallest box holding every point, or null for none. */
export function boundsOfLatLngs(points: readonly MapLatLng[]): MapLatLngBounds | null {
  const first = points[0];
  if (first == null) return null;
  let south = first.latitude;
  let north = first.latitude;
  let west = first.longitude;
  let east = first.longitude;
  for (const point of points) {
    south = Math.min(south, point.latitude);
    north = Math.max(north, point.latitude);
    west = Math.min(west, point.longitude);
    east = Math.max(east, point.longitude);
  }
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

/** The mean latitude and the mean longitude, or null for none. */
export function meanOfLatLngs(points: readonly MapLatLng[]): MapLatLng | null {
  if (points.length === 0) return null;
  let latitude = 0;
  let longitude = 0;
  for (const point of points) {
    latitude += point.latitude;
    longitude += point.longitude;
  }
  return { latitude: latitude / points.length, longitude: longitude / points.length };
}
