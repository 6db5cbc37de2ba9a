/*
 * Tests the map picker through its rendered screen, with the map view, the asset reader and the
 * reverse lookup replaced by fakes. The real outline file is fed through the mocked reader, so the
 * inside and outside verdicts come from the actual geometry code. Tests move the camera with
 * `gestureTo` on the fake map and then check the pin, the warning, the Confirm button and the
 * callbacks. Deferred promises hold a load or a lookup open where the state in between matters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { mapViewFake } from '@test/fakes/map-view-fake';
import { renderApp } from '@test/render';
import { readAssetText } from '@/platform/asset-text';
import type { MapCamera } from '@/utils/map-view-types';
import { reverseGeocodeNominatim, type NominatimPlace } from '@/services/nominatim-geocoder';
import type { PickedLocation } from '@/utils/picked-location';

import { MapPickerScreen } from './map-picker-screen';
import { deferred } from '@test/fake-http';

// Jest lifts these mocks above the imports, so the screen module already receives the fakes when
// it loads.
jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
jest.mock('@/platform/asset-text', () => ({ readAssetText: jest.fn() }));
jest.mock('@/services/nominatim-geocoder', () => ({ reverseGeocodeNominatim: jest.fn() }));

/**
 * Read from disk directly, because the app's own asset reader is mocked below.
 */
const OUTLINE = readFileSync(join(__dirname, '../../../assets/geo/syr_adm0.geojson'), 'utf8');
const DAMASCUS = { latitude: 33.5138, longitude: 36.2765 };
/**
 * Serves as the outside point: it lies neither within the outline nor in the Greater Beirut box.
 */
const TRIPOLI_LB = { latitude: 34.4367, longitude: 35.8497 };
/**
 * Lies outside the Syrian outline but within the Beirut box, so it covers the second half of the
 * service-area check.
 */
const CENTRAL_BEIRUT = { latitude: 33.8938, longitude: 35.5018 };

const at = (point: { latitude: number; longitude: number }, zoom = 12): MapCamera => ({
  target: point,
  zoom,
});

/**
 * `props` is spread last, so a test can override the language or even the callbacks.
 */
async function renderPicker(props: Partial<Parameters<typeof MapPickerScreen>[0]> = {}) {
  const onPicked = jest.fn((_place: PickedLocation) => undefined);
  const onClose = jest.fn();
  const view = await renderApp(
    <MapPickerScreen languageCode="en" onPicked={onPicked} onClose={onClose} {...props} />,
    { locale: 'en' },
  );
  // Lets the already resolved outline load settle, so the map is rendered before a test looks for
  // it.
  await act(async () => undefined);
  return { view, onPicked, onClose };
}

const confirmButton = () => screen.getByTestId('map_picker.confirm');

beforeEach(() => {
  mapViewFake.reset();
  // `mockReset` also discards queued one-time results, so a rejection left over from one test
  // cannot reach the next.
  jest.mocked(readAssetText).mockReset().mockResolvedValue(OUTLINE);
  jest.mocked(reverseGeocodeNominatim).mockReset().mockResolvedValue(null);
});

describe('MapPickerScreen', () => {
  it.each([
    ['without an initial point', undefined, { target: { latitude: 34.8, longitude: 38.99 }, zoom: 7 }],
    ['at a given point', DAMASCUS, { target: DAMASCUS, zoom: 14 }],
  ])('opens %s', async (_case, initialPoint, camera) => {
    await renderPicker({ initialPoint });
    const map = mapViewFake.latest().props;
    expect(map.initialCamera).toEqual(camera);
    expect([map.minZoom, map.maxZoom]).toEqual([5, 18]);
    // The camera is held inside the country's bounds joined with the padded Greater Beirut box.
    const bounds = map.cameraTargetBounds!;
    expect(bounds.southwest.latitude).toBeLessThan(32.4);
    expect(bounds.northeast.latitude).toBeGreaterThan(37.2);
    // One decimal of precision accepts a difference below 0.05, so 35.32 would pass and 35.30
    // would not.
    expect(bounds.southwest.longitude).toBeCloseTo(35.36, 1);
    expect(map.polygons?.[0]).toMatchObject({ fillColor: 'rgba(0, 0, 0, 0.4)' });
  });

  it('turns the pin, the warning and Confirm with the target leaving and re-entering the service area', async () => {
    await renderPicker({ initialPoint: DAMASCUS });
    const map = mapViewFake.latest();
    expect(screen.getByTestId('map_picker.pin.inside')).toBeTruthy();

    act(() => map.gestureTo(at(TRIPOLI_LB)));
    expect(screen.getByTestId('map_picker.pin.outside')).toBeTruthy();
    // Without a caption the warning takes the top position; the caption test below expects 76
    // instead.
    expect(screen.getByTestId('map_picker.outside')).toHaveStyle({ top: 12 });
    expect(confirmButton()).toBeDisabled();

    act(() => map.gestureTo(at(CENTRAL_BEIRUT)));
    expect(screen.getByTestId('map_picker.pin.inside')).toBeTruthy();
    expect(screen.queryByTestId('map_picker.outside')).toBeNull();
    expect(confirmButton()).toBeEnabled();
  });

  it('shows the trimmed caption and moves the warning below it', async () => {
    await renderPicker({ initialPoint: TRIPOLI_LB, caption: '  Tripoli ' });
    expect(screen.getByText('Tripoli')).toBeTruthy();
    expect(screen.getByTestId('map_picker.outside')).toHaveStyle({ top: 76 });
  });

  it.each([
    ['no place', null, '33.51380, 36.27650'],
    [
      'a place without a short name',
      { shortName: '', displayName: 'x', latitude: 0, longitude: 0 },
      '33.51380, 36.27650',
    ],
    [
      'a named place',
      { shortName: 'Old City', displayName: 'Old City, Damascus', latitude: 1, longitude: 2 },
      'Old City',
    ],
  ])('confirms the camera target with %s from the lookup', async (_case, place, label) => {
    jest.mocked(reverseGeocodeNominatim).mockResolvedValue(place as NominatimPlace | null);
    // The app locale stays "en" while the picker gets "ar", which proves that the lookup uses the
    // `languageCode` prop.
    const { onPicked, onClose } = await renderPicker({ languageCode: 'ar' });
    act(() => mapViewFake.latest().gestureTo(at(DAMASCUS)));
    await act(async () => fireEvent.press(confirmButton()));
    expect(reverseGeocodeNominatim).toHaveBeenCalledWith('ar', DAMASCUS.latitude, DAMASCUS.longitude);
    // The coordinates must be those of the camera target. The named place reports 1 and 2, so
    // using the lookup's own position would fail here.
    expect(onPicked).toHaveBeenCalledWith({ label, ...DAMASCUS });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('looks up once while confirming, and hands nothing on when the screen closes first', async () => {
    const lookup = deferred<NominatimPlace | null>();
    jest.mocked(reverseGeocodeNominatim).mockReturnValue(lookup.promise);
    const { view, onPicked } = await renderPicker({ initialPoint: DAMASCUS });
    fireEvent.press(confirmButton());
    // The lookup is still pending, so this second press has to be ignored.
    fireEvent.press(confirmButton());
    expect(reverseGeocodeNominatim).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('map_picker.confirm.busy')).toBeTruthy();
    // Unmounting before the lookup resolves is what exercises the `shown` check after the await.
    view.unmount();
    await act(async () => lookup.resolve(null));
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('shows the error with Retry when the outline cannot be loaded, and a new map after Retry', async () => {
    // Held open so that the progress indicator after Retry can be seen before the second load
    // ends.
    const second = deferred<string>();
    jest
      .mocked(readAssetText)
      .mockRejectedValueOnce(new Error('missing'))
      .mockReturnValueOnce(second.promise);
    await renderPicker({ initialPoint: TRIPOLI_LB });
    expect(screen.getByText("Couldn't load the map boundaries. Try again or restart the app.")).toBeTruthy();
    expect(screen.queryByTestId('map_picker.map')).toBeNull();

    fireEvent.press(screen.getByTestId('map_picker.retry'));
    expect(screen.getByTestId('map_picker.loading')).toBeTruthy();
    await act(async () => second.resolve(OUTLINE));
    // The failed load rendered no map, so the single view counted here belongs to the Retry.
    expect(mapViewFake.views).toHaveLength(1);
    // The new map reports ready and the pin is judged at once: Tripoli lies outside.
    expect(screen.getByTestId('map_picker.pin.outside')).toBeTruthy();
  });
});
