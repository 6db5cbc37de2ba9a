/**
 * A recording stand-in for `AppMapView`. In a test file:
 *
 *   jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
 *   import { mapViewFake } from '@test/fakes/map-view-fake';
 *
 * Each mounted view keeps its latest props and a `FakeMapController` that records every camera call. The view
 * reports ready on mount (set `mapViewFake.autoReady = false` first to report it by hand with `ready()`). Fits are
 * computed with the real camera math on a 360 × 640 viewport unless the test changes `controller.viewport`
 * (null: the view has no size and refuses fits).
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type {
  AppMapController,
  AppMapViewProps,
  MapCamera,
  MapLatLng,
  MapFitOptions,
  MapLatLngBounds,
  MapMarkedPoint,
} from '@/utils/map-view-types';
import {
  clampCamera,
  fitCameraToBounds,
  type MapCameraLimits,
  MapCameraFitRefusedError,
  type MapViewport,
} from '@/utils/map-camera';

export type FakeMapCall =
  | { method: 'animateCamera'; camera: MapCamera; durationMs?: number }
  | { method: 'moveCamera'; camera: MapCamera }
  | {
      method: 'fitBounds';
      bounds: MapLatLngBounds;
      padding: number;
      animated?: boolean;
      maxZoom?: number;
      marks?: readonly MapMarkedPoint[];
    };

export class FakeMapController implements AppMapController {
  readonly calls: FakeMapCall[] = [];
  camera: MapCamera;
  viewport: MapViewport | null = { width: 360, height: 640 };
  limits: MapCameraLimits = {};
  /** When set, the next camera call rejects with it. */
  failNextWith: Error | null = null;

  constructor(camera: MapCamera = { target: { latitude: 0, longitude: 0 }, zoom: 2 }) {
    this.camera = camera;
  }

  private takeFailure(): void {
    const failure = this.failNextWith;
    this.failNextWith = null;
    if (failure) throw failure;
  }

  async animateCamera(camera: MapCamera, options?: { durationMs?: number }): Promise<void> {
    this.calls.push({ method: 'animateCamera', camera, durationMs: options?.durationMs });
    this.takeFailure();
    this.camera = clampCamera(camera, this.limits);
  }

  async moveCamera(camera: MapCamera): Promise<void> {
    this.calls.push({ method: 'moveCamera', camera });
    this.takeFailure();
    this.camera = clampCamera(camera, this.limits);
  }

  async fitBounds(bounds: MapLatLngBounds, padding: number, options?: MapFitOptions): Promise<void> {
    this.calls.push({
      method: 'fitBounds',
      bounds,
      padding,
      animated: options?.animated,
      maxZoom: options?.maxZoom,
      ...(options?.marks ? { marks: options.marks } : {}),
    });
    this.takeFailure();
    const viewMax = this.limits.maxZoom;
    const maxZoom = options?.maxZoom == null ? viewMax : Math.min(options.maxZoom, viewMax ?? Infinity);
    const fit = fitCameraToBounds(
      bounds,
      this.viewport,
      padding,
      { ...this.limits, maxZoom },
      options?.marks,
    );
    if (!fit.ok) throw new MapCameraFitRefusedError(fit.reason);
    this.camera = fit.camera;
  }

  async getCamera(): Promise<MapCamera> {
    return this.camera;
  }
}

export interface FakeMapViewRecord {
  /** The latest props the view was rendered with. */
  props: AppMapViewProps;
  readonly controller: FakeMapController;
  mounted: boolean;
  /** Reports the map ready, as the SDK does once it has created the map. */
  ready(): void;
  /** A camera movement by gesture: one move event, then idle. */
  gestureTo(camera: MapCamera): void;
  press(point: MapLatLng): void;
  pressMarker(markerId: string): void;
}

export const mapViewFake = {
  views: [] as FakeMapViewRecord[],
  autoReady: true,
  /** The view mounted last. */
  latest(): FakeMapViewRecord {
    const view = mapViewFake.views[mapViewFake.views.length - 1];
    if (view == null) throw new Error('no AppMapView was rendered');
    return view;
  },
  reset(): void {
    mapViewFake.views = [];
    mapViewFake.autoReady = true;
  },
};

function makeRecord(props: AppMapViewProps): FakeMapViewRecord {
  const record: FakeMapViewRecord = {
    props,
    controller: new FakeMapController(props.initialCamera),
    mounted: true,
    ready: () => record.props.onMapReady?.(record.controller),
    gestureTo(camera) {
      record.controller.camera = camera;
      record.props.onCameraMove?.(camera);
      record.props.onCameraIdle?.(camera);
    },
    press: (point) => record.props.onPress?.(point),
    pressMarker: (markerId) => record.props.onMarkerPress?.(markerId),
  };
  return record;
}

export const AppMapView = forwardRef<AppMapController, AppMapViewProps>(function AppMapView(props, ref) {
  const [record] = useState(() => {
    const made = makeRecord(props);
    mapViewFake.views.push(made);
    return made;
  });
  record.props = props;
  useImperativeHandle(ref, () => record.controller, [record]);
  useEffect(() => {
    if (mapViewFake.autoReady) record.ready();
    return () => {
      record.mounted = false;
    };
  }, [record]);
  return <View testID={props.testID ?? 'app-map-view'} style={props.style} />;
});
