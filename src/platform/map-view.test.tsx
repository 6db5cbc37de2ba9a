import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import MapView, { Marker, Polygon, Polyline } from 'react-native-maps';

import { fitCameraToBounds, MapCameraFitRefusedError } from '@/utils/map-camera';
import type { MapPolygonSpec, MapPolylineSpec } from '@/utils/map-shapes';

import { AppMapView } from './map-view';
import type { AppMapController, AppMapViewProps, MapPolygon, MapPolyline } from '@/utils/map-view-types';

// The shape values that src/utils builds go to the map unchanged (checked by the compiler).
const _shapeSpecsFit: [readonly MapPolyline[], readonly MapPolygon[]] = [
  [] as MapPolylineSpec[],
  [] as MapPolygonSpec[],
];

const commands = jest.requireMock<{ __commands: { method: string; args: unknown[] }[] }>(
  'react-native-maps',
).__commands;

const damascus = { latitude: 33.5138, longitude: 36.2765 };
const aleppo = { latitude: 36.2021, longitude: 37.1343 };
const targetBounds = {
  southwest: { latitude: 32.27, longitude: 35.34 },
  northeast: { latitude: 37.36, longitude: 42.42 },
};

const onMapReady = jest.fn();
const onCameraMove = jest.fn();
const onMarkerPress = jest.fn();

const props: AppMapViewProps = {
  testID: 'map',
  initialCamera: { target: damascus, zoom: 7 },
  maxZoom: 16,
  cameraTargetBounds: targetBounds,
  mapPadding: { top: 8, right: 12, bottom: 40, left: 12 },
  styleJson: '[{"elementType":"geometry","stylers":[{"color":"#212121"}]}]',
  markers: [{ id: 'driver', coordinate: aleppo, hue: 210 }],
  polylines: [
    {
      id: 'corridor',
      coordinates: [damascus, aleppo],
      strokeColor: '#152D44',
      strokeWidth: 5,
      zIndex: 1,
      lineCap: 'round',
    },
  ],
  polygons: [
    {
      id: 'dim',
      coordinates: [damascus, aleppo, { latitude: 35, longitude: 40 }],
      holes: [[damascus, aleppo, { latitude: 34, longitude: 37 }]],
      fillColor: 'rgba(0,0,0,0.4)',
      strokeColor: 'rgba(0,0,0,0)',
      strokeWidth: 1,
    },
  ],
  onMapReady,
  onCameraMove,
  onMarkerPress,
};

beforeEach(() => {
  commands.length = 0;
  jest.clearAllMocks();
});

function renderMap(extra: Partial<AppMapViewProps> = {}) {
  const ref = createRef<AppMapController>();
  render(<AppMapView ref={ref} {...props} {...extra} />);
  return ref;
}

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

it('hands the shapes and settings to the Google map', () => {
  renderMap();
  const map = screen.UNSAFE_getByType(MapView);
  expect(map.props).toMatchObject({
    provider: 'google',
    initialCamera: { center: damascus, zoom: 7, heading: 0, pitch: 0 },
    customMapStyle: [{ elementType: 'geometry', stylers: [{ color: '#212121' }] }],
    maxZoomLevel: 16,
    showsCompass: false,
    toolbarEnabled: false,
    zoomControlEnabled: false,
  });
  expect(screen.UNSAFE_getByType(Marker).props).toMatchObject({
    coordinate: aleppo,
    pinColor: 'hsl(210, 100%, 50%)',
    anchor: { x: 0.5, y: 1 },
  });
  expect(screen.UNSAFE_getByType(Polygon).props.holes).toEqual([
    [damascus, aleppo, { latitude: 34, longitude: 37 }],
  ]);
  expect(screen.UNSAFE_getByType(Polyline).props).toMatchObject({
    lineCap: 'round',
    zIndex: 1,
    strokeWidth: 5,
  });

  screen.UNSAFE_getByType(Marker).props.onPress();
  expect(onMarkerPress).toHaveBeenCalledWith('driver');
});

it('leaves the default style for a style text that is not a rule list', () => {
  renderMap({ styleJson: '{"not": "a list"}' });
  expect(screen.UNSAFE_getByType(MapView).props.customMapStyle).toBeUndefined();
});

it('holds the camera target in its bounds once ready and passes the controller on', () => {
  const ref = renderMap();
  act(() => screen.UNSAFE_getByType(MapView).props.onMapReady());
  expect(commands).toContainEqual({
    method: 'setMapBoundaries',
    args: [targetBounds.northeast, targetBounds.southwest],
  });
  expect(onMapReady).toHaveBeenCalledWith(ref.current);
});

it('refuses a fit before layout, then fits with the shared camera math inside the map padding', async () => {
  jest.useFakeTimers();
  try {
    const ref = renderMap();
    const bounds = { southwest: damascus, northeast: aleppo };
    await expect(ref.current!.fitBounds(bounds, 36)).rejects.toBeInstanceOf(MapCameraFitRefusedError);
    expect(commands).toEqual([]);

    layOut(360, 640);
    const done = ref.current!.fitBounds(bounds, 36, { maxZoom: 18 });
    await jest.advanceTimersByTimeAsync(500);
    await done;
    const expected = fitCameraToBounds(bounds, { width: 360, height: 640, padding: props.mapPadding }, 36, {
      maxZoom: 16,
    });
    if (!expected.ok) throw new Error(expected.reason);
    expect(commands).toEqual([
      {
        method: 'animateCamera',
        args: [{ center: expected.camera.target, zoom: expected.camera.zoom }, { duration: 500 }],
      },
    ]);
  } finally {
    jest.useRealTimers();
  }
});

it('reports camera moves from the visible region the map sends', () => {
  renderMap({ mapPadding: undefined });
  layOut(360, 640);
  // The SDK reports the visible box by its centre in degrees and its spans.
  const sw = { latitude: 33.0, longitude: 36.0 };
  const ne = { latitude: 34.0, longitude: 36.5 };
  act(() =>
    screen.UNSAFE_getByType(MapView).props.onRegionChange({
      latitude: (sw.latitude + ne.latitude) / 2,
      longitude: (sw.longitude + ne.longitude) / 2,
      latitudeDelta: 1,
      longitudeDelta: 0.5,
    }),
  );
  const camera = onCameraMove.mock.calls[0]?.[0];
  expect(camera.zoom).toBeCloseTo(Math.log2(360 / ((0.5 / 360) * 256)), 9);
  // The target is the Mercator middle of the box, a little north of its middle in degrees.
  expect(camera.target.longitude).toBeCloseTo(36.25, 9);
  expect(camera.target.latitude).toBeCloseTo(33.501444, 6);
});
