import { Platform } from 'react-native';

import { resetEnvironmentFileForTests } from '@/config/env';

import { decodeEncodedPolyline, fetchGoogleDrivingRouteMulti } from './google-directions-driving-route';
import { latLng, type LatLng } from '@/utils/lat-lng';
import { log } from '@/utils/log';
import { fetchOsrmDrivingRoute, fetchOsrmDrivingRouteMulti } from './osrm-driving-route';

const KEY = 'AIzaSECRET123';
// "_p~iF~ps|U_ulLnnqC_mqNvxq`@" is the worked example of the polyline format.
const EXAMPLE_POLYLINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const EXAMPLE_POINTS = [latLng(38.5, -120.2), latLng(40.7, -120.95), latLng(43.252, -126.453)];

const DAMASCUS = latLng(33.5, 36.3);
const HOMS = latLng(34.7324, 36.0);
/** A point `metres` east of (0, 0): along the equator the geodesic is the arc a·Δλ. */
const eastOfOrigin = (metres: number) => latLng(0, ((metres / 6378137) * 180) / Math.PI);

type Reply = { status: number; body: unknown } | Error | 'hang';
const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit?]>();

function answer(...replies: Reply[]) {
  for (const reply of replies) {
    fetchMock.mockImplementationOnce(() => {
      if (reply === 'hang') return new Promise(() => undefined);
      if (reply instanceof Error) return Promise.reject(reply);
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      return Promise.resolve({ status: reply.status, text: async () => text });
    });
  }
}

const osrmRoute = (coordinates: unknown[]) => ({
  status: 200,
  body: { code: 'Ok', routes: [{ geometry: { coordinates } }] },
});
const directions = (status: string, points = EXAMPLE_POLYLINE) => ({
  status: 200,
  body: { status, routes: [{ overview_polyline: { points } }] },
});
const requestedUrls = () => fetchMock.mock.calls.map(([url]) => url);

let logLines: string[];
let stopListening: () => void;

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  resetEnvironmentFileForTests({ VELANTURO_OSRM_URL: 'https://osrm.test', GOOGLE_MAPS_API_KEY: ` ${KEY} ` });
  logLines = [];
  stopListening = log.listen((line) => logLines.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  stopListening();
  expect(logLines.join('\n')).not.toContain(KEY);
  expect(logLines.join('\n')).not.toMatch(/https?:\/\//);
});

describe('when a request is sent', () => {
  it.each([
    ['one point', [DAMASCUS], 0],
    ['two points 79 m apart', [latLng(0, 0), eastOfOrigin(79.4)], 0],
    ['two points 80 m apart', [latLng(0, 0), eastOfOrigin(79.6)], 1],
    ['three points metres apart', [latLng(0, 0), eastOfOrigin(1), eastOfOrigin(2)], 1],
  ])('%s', async (_name, points, requests) => {
    answer(
      osrmRoute([
        [36, 33],
        [36.1, 33.1],
      ]),
    );
    const route = await fetchOsrmDrivingRouteMulti(points);
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    if (points.length === 2 && requests === 0) {
      expect(route).toEqual(points);
      expect(route[0]).not.toBe(points[0]);
    }
    if (points.length === 1) expect(route).toEqual([]);
  });
});

describe('the routing request', () => {
  it('writes longitude,latitude pairs after a single "/" and reads [longitude, latitude] back', async () => {
    resetEnvironmentFileForTests({ VELANTURO_OSRM_URL: 'https://osrm.test/base///' });
    answer(osrmRoute([[36.3, 33.5], 'junk', [36.5], [36.7, 34.7, 120]]));
    const route = await fetchOsrmDrivingRoute(DAMASCUS, HOMS);
    expect(route).toEqual([latLng(33.5, 36.3), latLng(34.7, 36.7)]);
    expect(requestedUrls()).toEqual([
      'https://osrm.test/base/route/v1/driving/36.3,33.5;36.0,34.7324?overview=full&geometries=geojson&steps=false',
    ]);
    const init = fetchMock.mock.calls[0]?.[1];
    expect(init?.method).toBe('GET');
    expect(init?.headers).toEqual({ 'User-Agent': 'VelanturoMobile/0.1 (+https://velanturo.app)' });
  });
});

describe('falling back to the Directions service', () => {
  it.each<[string, Reply]>([
    ['an empty route list', { status: 200, body: { code: 'NoRoute', routes: [] } }],
    ['a single coordinate', osrmRoute([[36, 33]])],
    [
      'a coordinate that is not a number',
      osrmRoute([
        [36, 33],
        ['36.1', 33.1],
      ]),
    ],
    ['status 503', { status: 503, body: 'busy' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a network failure', new TypeError('Network request failed')],
  ])('after %s', async (_name, osrmReply) => {
    answer(osrmReply, directions('OK'));
    await expect(fetchOsrmDrivingRoute(DAMASCUS, HOMS)).resolves.toEqual(EXAMPLE_POINTS);
    const [, directionsUrl] = requestedUrls();
    expect(directionsUrl).toBe(
      `https://maps.googleapis.com/maps/api/directions/json?origin=33.5%2C36.3&destination=34.7324%2C36.0&mode=driving&key=${KEY}`,
    );
  });

  it('is skipped without a key', async () => {
    resetEnvironmentFileForTests({ VELANTURO_OSRM_URL: 'https://osrm.test', GOOGLE_MAPS_API_KEY: '  ' });
    answer({ status: 200, body: { routes: [] } });
    await expect(fetchOsrmDrivingRoute(DAMASCUS, HOMS)).resolves.toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('sends the inner points as waypoints, latitude first, and reads its own base setting', async () => {
    resetEnvironmentFileForTests({
      VELANTURO_OSRM_URL: 'https://osrm.test',
      GOOGLE_MAPS_API_KEY: KEY,
      VELANTURO_DIRECTIONS_URL: 'https://directions.test/',
    });
    answer({ status: 500, body: '' }, directions('OK'));
    await fetchOsrmDrivingRouteMulti([DAMASCUS, latLng(34, 36.5), latLng(34.5, 36.6), HOMS]);
    const url = new URL(requestedUrls()[1]!);
    expect(url.origin + url.pathname).toBe('https://directions.test/maps/api/directions/json');
    expect(url.searchParams.get('waypoints')).toBe('34.0,36.5|34.5,36.6');
  });

  it.each<[string, Reply]>([
    ['a status other than OK', directions('REQUEST_DENIED')],
    ['a polyline of one point', directions('OK', '_p~iF~ps|U')],
    ['a truncated polyline', directions('OK', EXAMPLE_POLYLINE.slice(0, -2))],
    ['an empty polyline', directions('OK', '')],
    [
      'a failure that echoes the request',
      new Error(`refused https://maps.googleapis.com/x?origin=1&key=${KEY}`),
    ],
    ['a failure that echoes the query alone', new Error(`refused ?origin=1&key=${KEY}&mode=driving`)],
  ])(
    'gives the empty list after %s, with a diagnostic line for each service',
    async (_name, directionsReply) => {
      answer({ status: 503, body: '' }, directionsReply);
      await expect(fetchOsrmDrivingRoute(DAMASCUS, HOMS)).resolves.toEqual([]);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(logLines.map((line) => line.slice(0, line.indexOf(']') + 1))).toEqual([
        '[osrm]',
        '[directions]',
      ]);
    },
  );

  it('sends nothing on the web, where the key would be exposed to the page', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(fetchGoogleDrivingRouteMulti([DAMASCUS, HOMS], 1000)).resolves.toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a routing base that is no address fails over instead of failing the call', async () => {
    resetEnvironmentFileForTests({ VELANTURO_OSRM_URL: 'not a url', GOOGLE_MAPS_API_KEY: KEY });
    answer(directions('OK'));
    await expect(fetchOsrmDrivingRoute(DAMASCUS, HOMS)).resolves.toEqual(EXAMPLE_POINTS);
    expect(requestedUrls()[0]).toMatch(/^https:\/\/maps\.googleapis\.com\//);
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settle(promise: Promise<LatLng[]>, advanceMs: number) {
    let result: LatLng[] | undefined;
    void promise.then((value) => (result = value));
    await jest.advanceTimersByTimeAsync(advanceMs);
    return result;
  }

  it('each service gets the limit in turn, 35 s by default', async () => {
    answer('hang', 'hang');
    const pending = fetchOsrmDrivingRoute(DAMASCUS, HOMS);
    expect(await settle(pending, 34_999)).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await expect(settle(pending, 35_000)).resolves.toEqual([]);
    const signal = fetchMock.mock.calls[0]?.[1]?.signal;
    expect(signal?.aborted).toBe(true);
  });

  it('a caller may shorten the wait', async () => {
    answer('hang', directions('OK'));
    await expect(
      settle(fetchOsrmDrivingRoute(DAMASCUS, HOMS, { timeLimitMs: 18_000 }), 18_000),
    ).resolves.toEqual(EXAMPLE_POINTS);
  });
});

describe('decodeEncodedPolyline', () => {
  it('decodes the worked example', () => {
    expect(decodeEncodedPolyline(EXAMPLE_POLYLINE)).toEqual(EXAMPLE_POINTS);
    expect(decodeEncodedPolyline('')).toEqual([]);
  });

  it.each([
    ['inside a value', EXAMPLE_POLYLINE.slice(0, -1)],
    ['between latitude and longitude', '_p~iF'],
  ])('refuses text that ends %s', (_name, text) => {
    expect(() => decodeEncodedPolyline(text)).toThrow(RangeError);
  });
});
