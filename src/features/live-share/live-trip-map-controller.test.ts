import { ApiException } from '@/api/api-exception';
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';
import { apiOverJsonCalls } from '@test/fake-api';

import { LiveTripMapController } from './live-trip-map-controller';

/** A backend whose trip requests stay open until the test answers them, in any order. */
function slowBackend() {
  // Index 0 is the first request made, whatever order they are answered in.
  const open: { resolve: (reply: JsonMap) => void; reject: (error: unknown) => void }[] = [];
  const getJsonMap = jest.fn(
    () => new Promise<JsonMap>((resolve, reject) => void open.push({ resolve, reject })),
  );
  return { api: apiOverJsonCalls({ getJsonMap }), getJsonMap, open };
}

/**
 * Only the latitude varies, so it tells which reply the state came from.
 */
const driverAt = (latitude: number): JsonMap => ({
  trip: {
    id: 't1',
    status: 'IN_PROGRESS',
    liveLocationOptIn: true,
    lastKnownLatitude: latitude,
    lastKnownLongitude: 36.3,
  },
});

/**
 * Attaching starts the first load at once, so one request is already open when this returns.
 */
function controllerOn(api: Api) {
  const controller = new LiveTripMapController(
    api,
    't1',
    { latitude: 33.5, longitude: 36.3 },
    { latitude: 34.7, longitude: 36.7 },
    { fetchRoute: async () => [], subscribeLifecycle: () => () => undefined, afterFrame: () => undefined },
  );
  controller.attach();
  return controller;
}

/**
 * Advancing by zero lets settled promises run their callbacks without bringing the next poll
 * nearer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveTripMapController polling on a slow network', () => {
  it('skips the ticks that come while a load is still open, and polls again once it ended', async () => {
    const backend = slowBackend();
    const controller = controllerOn(backend.api);
    expect(backend.getJsonMap).toHaveBeenCalledTimes(1);

    // Three intervals, 18 seconds, pass with the first request unanswered, and the count stays at
    // one.
    await jest.advanceTimersByTimeAsync(6000 * 3);
    expect(backend.getJsonMap).toHaveBeenCalledTimes(1);

    backend.open[0]!.resolve(driverAt(34));
    await flush();
    expect(controller.getState().driver?.latitude).toBe(34);
    await jest.advanceTimersByTimeAsync(6000);
    expect(backend.getJsonMap).toHaveBeenCalledTimes(2);

    // A failed load frees the poll as well.
    backend.open[1]!.reject(new ApiException('HTTP_503'));
    await flush();
    await jest.advanceTimersByTimeAsync(6000);
    expect(backend.getJsonMap).toHaveBeenCalledTimes(3);
    controller.detach();
  });

  // Each row turns the older reply into what the older request ends with: the reply itself or an
  // error.
  it.each<[string, (reply: JsonMap) => JsonMap | Error]>([
    ['an older position', (reply) => reply],
    ['an older failure', () => new ApiException('HTTP_504')],
  ])('drops %s that arrives after a newer reply is shown', async (_, older) => {
    const backend = slowBackend();
    const controller = controllerOn(backend.api);
    // The refresh button starts a second load while the first is still open.
    void controller.refresh();
    expect(backend.getJsonMap).toHaveBeenCalledTimes(2);

    backend.open[1]!.resolve(driverAt(34.2));
    await flush();
    const outcome = older(driverAt(33.9));
    if (outcome instanceof Error) backend.open[0]!.reject(outcome);
    else backend.open[0]!.resolve(outcome);
    await flush();

    // A null error shows that the late failure was dropped as well, not only a late position.
    expect(controller.getState()).toMatchObject({ error: null, loading: false });
    expect(controller.getState().driver?.latitude).toBe(34.2);
    controller.detach();
  });

  it('still shows a newer reply that arrives after an older one', async () => {
    const backend = slowBackend();
    const controller = controllerOn(backend.api);
    void controller.refresh();
    backend.open[0]!.resolve(driverAt(33.9));
    await flush();
    expect(controller.getState().driver?.latitude).toBe(33.9);
    // The newer request fails after the older one was shown: its error appears, while the driver
    // stays because a failure changes only the error and the loading flag.
    backend.open[1]!.reject(new ApiException('HTTP_503'));
    await flush();
    expect(controller.getState()).toMatchObject({ error: 'Exception: HTTP_503' });
    expect(controller.getState().driver?.latitude).toBe(33.9);
    controller.detach();
  });
});
