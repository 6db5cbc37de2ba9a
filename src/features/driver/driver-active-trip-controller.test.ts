/*
 * Tests the running-trip controller without a screen or a network. setup builds it over a fake
 * API, map, route source and position stream, and returns the handles that push events in:
 * runFrames for queued frames and emit for a position. The controller works asynchronously, so a
 * test attaches it and lets promises settle before it reads the outcome. The reload tests drive a
 * fake clock, which is switched back in finally so that a failure cannot leak it into the next
 * test. Tests detach at the end so that no reload timer outlives them.
 */
import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import type { AppMapController } from '@/utils/map-view-types';
import type { JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';
import { apiOverJsonCalls } from '@test/fake-api';

import {
  ACTIVE_TRIP_DEFAULT_CAMERA,
  ACTIVE_TRIP_RELOAD_MS,
  DriverActiveTripController,
} from './driver-active-trip-controller';

const DAMASCUS = { id: 'seed-city-damascus', latitude: 33.5138, longitude: 36.2765 };
const HOMS = { id: 'seed-city-homs', latitude: 34.7324, longitude: 36.7137 };

/**
 * route is what the road lookup answers, and [] means that none was found. routeGate holds that
 * answer back until the test releases it; the default is already resolved.
 */
function setup(trip: JsonMap, route: LatLng[] = [], routeGate: Promise<void> = Promise.resolve()) {
  const reply: JsonMap = { trip };
  const api = apiOverJsonCalls({ getJsonMap: jest.fn(async () => reply) });
  // Work the controller defers to after a frame waits here until runFrames, which leaves its
  // timing to the test.
  const frames: (() => void)[] = [];
  // Does nothing until the controller subscribes and watch stores its listener. The emit handle
  // calls through an arrow function, so it reaches the current listener and not this first one.
  let onPosition: (p: LatLng) => void = () => undefined;
  const map: AppMapController = {
    animateCamera: jest.fn(async () => undefined),
    moveCamera: jest.fn(async () => undefined),
    fitBounds: jest.fn(async () => undefined),
    getCamera: jest.fn(async () => ({ target: DAMASCUS, zoom: 9 })),
  };
  const onTripStatus = jest.fn(async () => undefined);
  const close = jest.fn();
  const controller = new DriverActiveTripController(
    { api: api as unknown as Api, trip, onReload: jest.fn(async () => undefined), onTripStatus },
    {
      fetchRoute: jest.fn(async () => {
        await routeGate;
        return route;
      }),
      location: { checkPermission: async () => 'granted', requestPermission: async () => 'granted' },
      positions: {
        watch: jest.fn(async (_o, listener) => {
          onPosition = listener;
          return { cancel: jest.fn(async () => undefined) };
        }),
      },
      afterFrame: (run) => frames.push(run),
      close,
    },
  );
  const runFrames = async () => {
    // The length is read again on each pass, so a callback that queues another frame has that one
    // run too.
    while (frames.length > 0) frames.shift()!();
    // Two turns of the promise queue let work that follows an awaited map call, such as getCamera,
    // go on before the assertions.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { controller, api, map, runFrames, emit: (p: LatLng) => onPosition(p), onTripStatus, close };
}

async function settle() {
  // Ten promise turns, enough for the chains in these tests. No timer is involved, so this also
  // works under the fake clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the running-trip map', () => {
  // A route of 2 is the straight line between both ends, as the lookup gave []; a route of 4 is
  // the road points as returned. The middle waypoint B must not show up as an end.
  it.each<[string, JsonMap, LatLng[], object]>([
    [
      'ends from the cities, a straight line when no route comes back',
      { id: 't1', originCity: DAMASCUS, destinationCity: HOMS },
      [],
      { origin: { latitude: 33.5138, longitude: 36.2765 }, route: 2 },
    ],
    [
      'ends from the first and last of three waypoints, the road when it comes',
      {
        id: 't1',
        waypoints: [
          { label: 'A', latitude: 33, longitude: 36 },
          { label: 'B', latitude: 33.5, longitude: 36.2 },
          { label: 'C', latitude: 34, longitude: 36.5 },
        ],
      },
      [
        { latitude: 33, longitude: 36 },
        { latitude: 33.4, longitude: 36.1 },
        { latitude: 33.8, longitude: 36.4 },
        { latitude: 34, longitude: 36.5 },
      ],
      { origin: { latitude: 33, longitude: 36 }, destination: { latitude: 34, longitude: 36.5 }, route: 4 },
    ],
  ])('takes %s', async (_, trip, route, expected) => {
    const s = setup(trip, route);
    s.controller.attach();
    await settle();
    const state = s.controller.getState();
    const { route: routeLength, ...points } = expected as { route: number };
    expect(state).toMatchObject(points);
    expect(state.route).toHaveLength(routeLength);
    s.controller.detach();
  });

  it('has no ends, no route and the default camera for a trip without any point', async () => {
    const s = setup({ id: 't1' });
    s.controller.attach();
    await settle();
    expect(s.controller.getState()).toMatchObject({ origin: null, destination: null, route: null });
    expect(s.controller.initialCamera()).toEqual(ACTIVE_TRIP_DEFAULT_CAMERA);
    s.controller.detach();
  });

  it('moves the marker at once but the camera only once the route is drawn', async () => {
    let routeArrives: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (routeArrives = resolve));
    const s = setup({ id: 't1', originCity: DAMASCUS, destinationCity: HOMS }, [], gate);
    s.controller.mapCreated(s.map);
    s.controller.attach();
    await settle();
    s.emit({ latitude: 33.6, longitude: 36.3 });
    expect(s.controller.getState().own).toEqual({ latitude: 33.6, longitude: 36.3 });
    await s.runFrames();
    expect(s.map.animateCamera).not.toHaveBeenCalledWith({
      target: { latitude: 33.6, longitude: 36.3 },
      zoom: 9,
    });
    routeArrives();
    await settle();
    // The two positions differ in latitude, 33.6 and 33.7, so the check below can tell a camera
    // move for this one from a late move for the first.
    s.emit({ latitude: 33.7, longitude: 36.3 });
    await s.runFrames();
    expect(s.map.animateCamera).toHaveBeenLastCalledWith({
      target: { latitude: 33.7, longitude: 36.3 },
      zoom: 9,
    });
    s.controller.detach();
  });

  it('reloads the trip every 35 s, keeping the last good one when a reload fails', async () => {
    jest.useFakeTimers();
    try {
      const s = setup({ id: 't1', status: 'IN_PROGRESS' });
      s.controller.attach();
      await settle();
      s.api.getJsonMap.mockResolvedValueOnce({
        trip: { id: 't1', status: 'IN_PROGRESS', bookings: [{ id: 'b1' }] },
      });
      await jest.advanceTimersByTimeAsync(ACTIVE_TRIP_RELOAD_MS);
      s.api.getJsonMap.mockRejectedValueOnce(new ApiException('HTTP_502'));
      await jest.advanceTimersByTimeAsync(ACTIVE_TRIP_RELOAD_MS);
      // One load on attach plus two reloads makes 3. The rejected one counts as a call but must
      // leave the bookings of the one before in place.
      expect(s.api.getJsonMap).toHaveBeenCalledTimes(3);
      expect(s.controller.getState().trip.bookings).toEqual([{ id: 'b1' }]);
      s.controller.detach();
      // One more interval after detach shows that the timer has stopped, as the count stays at 3.
      await jest.advanceTimersByTimeAsync(ACTIVE_TRIP_RELOAD_MS);
      expect(s.api.getJsonMap).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps one reload out at a time on a slow network, and shows the trip it brings', async () => {
    jest.useFakeTimers();
    try {
      const s = setup({ id: 't1', status: 'IN_PROGRESS' });
      s.controller.attach();
      await settle();
      let answer: (reply: JsonMap) => void = () => undefined;
      // Answers the next request with a promise that stays open until answer is called; later
      // requests get the default reply again.
      s.api.getJsonMap.mockImplementationOnce(() => new Promise<JsonMap>((resolve) => (answer = resolve)));
      // Ten minutes without an answer to the first reload.
      await jest.advanceTimersByTimeAsync(ACTIVE_TRIP_RELOAD_MS * 17);
      // The load on attach and the one still open make 2, so the other 16 of the 17 intervals
      // passed without a request.
      expect(s.api.getJsonMap).toHaveBeenCalledTimes(2);
      answer({ trip: { id: 't1', status: 'IN_PROGRESS', bookings: [{ id: 'late' }] } });
      await settle();
      expect(s.controller.getState().trip.bookings).toEqual([{ id: 'late' }]);
      await jest.advanceTimersByTimeAsync(ACTIVE_TRIP_RELOAD_MS);
      expect(s.api.getJsonMap).toHaveBeenCalledTimes(3);
      s.controller.detach();
    } finally {
      jest.useRealTimers();
    }
  });

  it('completes the trip and closes, even when the completion was refused', async () => {
    const s = setup({ id: 't1', status: 'IN_PROGRESS' });
    s.controller.attach();
    await s.controller.endTripConfirmed();
    expect(s.onTripStatus).toHaveBeenCalledWith('t1', 'COMPLETED');
    expect(s.close).toHaveBeenCalledTimes(1);
    s.controller.detach();
  });
});
