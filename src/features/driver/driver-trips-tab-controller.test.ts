/*
 * Exercises the driver's trips tab controller against recording fakes: when it posts the driver's
 * position, when it opens or cancels the position stream, and what it tells the driver about
 * status changes and the live-location switch. Requests, stream starts and cancels go into one
 * `events` array, so order across the separate fakes can be asserted. Most tests use the
 * controller the harness builds. Those that must hold a position reading open build a second one
 * on the same fakes, so its traffic lands in the same array. The retry tests run on a fake clock;
 * the others use real timers.
 */
import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { GeoPosition, LocationPermission } from '@/platform/location';
import type { PositionStreamOptions, PositionStreams } from '@/platform/position-stream';
import type { JsonMap } from '@/utils/json-read';

import { DriverTripsTabController, type DriverTripsTabDependencies } from './driver-trips-tab-controller';
import { deferred } from '@test/fake-http';
import { apiOverJsonCalls } from '@test/fake-api';

const en = lookupAppLocalizations('en');
/**
 * The position the fake location returns. It comes back as the body of the first report and as the
 * stream's `after`, which ties both to a single reading.
 */
const HERE: GeoPosition = { latitude: 33.5138, longitude: 36.2765 };

interface Harness {
  controller: DriverTripsTabController;
  api: { patchJson: jest.Mock; postJson: jest.Mock };
  messages: jest.Mock;
  onReload: jest.Mock;
  watch: jest.Mock;
  cancels: jest.Mock;
  emit(position: GeoPosition): void;
  watchOptions(): PositionStreamOptions | undefined;
  /**
   * Successful requests, stream starts and cancels in the order they happened. A test that makes a
   * request fail replaces the recording fake for that call, so the failed request is absent here
   * and has to be counted on the mock itself.
   */
  events: string[];
}

/**
 * Builds an attached controller whose first sync has not run: nothing is posted or watched until
 * the test calls a method. Overrides are spread last, so a test's own dependency replaces the
 * default, while `permission` only feeds the default location fake.
 */
function harness(
  trips: JsonMap[],
  overrides: DriverTripsTabDependencies & { permission?: LocationPermission } = {},
) {
  const events: string[] = [];
  const api = apiOverJsonCalls({
    patchJson: jest.fn(async (path: string, body: JsonMap) => {
      events.push(`PATCH ${path} ${JSON.stringify(body)}`);
      return {};
    }),
    postJson: jest.fn(async (path: string) => {
      events.push(`POST ${path}`);
      return {};
    }),
  });
  // Set when the stream is opened; an `emit` before that does nothing. It is not cleared by a
  // cancel, so a test can still deliver a late position to a controller that has stopped following
  // the trip.
  let listener: ((p: GeoPosition) => void) | null = null;
  const cancels = jest.fn(async () => {
    events.push('cancel stream');
  });
  const watch = jest.fn(async (_options: PositionStreamOptions, onPosition: (p: GeoPosition) => void) => {
    events.push('watch');
    listener = onPosition;
    return { cancel: cancels };
  });
  const positions: PositionStreams = { watch };
  const messages = jest.fn();
  const onReload = jest.fn(async () => undefined);
  const controller = new DriverTripsTabController(
    {
      api: api as unknown as Api,
      user: { id: 'driver-1', role: 'DRIVER' },
      trips,
      onReload,
      bookings: [],
      orders: [],
      rideRequests: [],
    },
    { overlays: { showTransientMessage: messages, present: jest.fn(async () => undefined) }, l10n: () => en },
    {
      positions,
      location: {
        checkPermission: jest.fn(async () => overrides.permission ?? 'granted'),
        requestPermission: jest.fn(async () => overrides.permission ?? 'granted'),
        getCurrentPosition: jest.fn(async () => HERE),
      },
      // Coordinates that differ from `HERE`, so a start request carrying them must have taken its
      // body from this builder and not from a position reading.
      buildStartBody: async () => ({ status: 'IN_PROGRESS', startLatitude: 33.5, startLongitude: 36.2 }),
      ensureStartPermission: async () => true,
      ...overrides,
    },
  );
  // The controller's syncs and reports check `shown` first and return without it, so attaching has
  // to come before the test's calls.
  controller.attach();
  const h: Harness = {
    controller,
    api,
    messages,
    onReload,
    watch,
    cancels,
    emit: (p) => listener?.(p),
    watchOptions: () => watch.mock.calls[0]?.[0],
    events,
  };
  return h;
}

const running = (id: string): JsonMap => ({ id, status: 'IN_PROGRESS' });
const published = (id: string): JsonMap => ({ id, status: 'PUBLISHED' });
const refusal = (code: string) => new ApiException(code);

describe('position reports', () => {
  // The clock must be faked before the harness is built: the controller picks up `Date.now` in its
  // constructor, and the notice window is measured with it. The waits between tries use
  // `setTimeout`, so they advance with the same clock.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-05-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('tries three times, waiting 350, 700 and 1050 ms, and only then shows the connection notice', async () => {
    const h = harness([]);
    h.api.postJson.mockRejectedValue(new ApiException('HTTP_503'));
    const done = h.controller.postTripLocationWithRetry('t1', HERE);
    const tries = () => h.api.postJson.mock.calls.length;
    // The tries fall at 0, 350 and 1050 ms (350 + 700). The wait also follows the last failure, so
    // the notice comes at 1050 + 1050 = 2100 ms. Each pair of steps stops 1 ms short and then
    // crosses the limit.
    await jest.advanceTimersByTimeAsync(349);
    expect(tries()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(tries()).toBe(2);
    await jest.advanceTimersByTimeAsync(700);
    expect(tries()).toBe(3);
    await jest.advanceTimersByTimeAsync(1049);
    expect(h.messages).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(h.messages).toHaveBeenCalledWith(en.driverLocationReportsFailing);
    expect(h.api.postJson).toHaveBeenCalledWith('/api/v1/trips/t1/location', HERE);
  });

  it('shows the notice at most once in 25 s, shared by all reports', async () => {
    const h = harness([]);
    h.api.postJson.mockRejectedValue(new ApiException('HTTP_503'));
    const failRun = async () => {
      const run = h.controller.postTripLocationWithRetry('t1', HERE);
      // One failing run takes all three waits, 350 + 700 + 1050 = 2100 ms, and shows its notice,
      // if allowed, at the end.
      await jest.advanceTimersByTimeAsync(2100);
      await run;
    };
    await failRun(); // notice at 2.1 s
    await jest.advanceTimersByTimeAsync(10_000 - 2100);
    await failRun(); // 12.1 s: within the window
    expect(h.messages).toHaveBeenCalledTimes(1);
    // The clock goes from 12.1 s to 25.0 s, so the third run ends at 27.1 s. The controller
    // suppresses a notice only while the difference is below 25,000 ms; at exactly 25,000 it shows
    // again.
    await jest.advanceTimersByTimeAsync(12_900);
    await failRun(); // 27.1 s: exactly 25 s after the first notice
    expect(h.messages).toHaveBeenCalledTimes(2);
  });

  it('stops retrying once the trip has ended, and shows no notice for it', async () => {
    const h = harness([running('t1')]);
    await h.controller.syncActiveTripLocationStream();
    const reports = () => h.api.postJson.mock.calls.length;
    expect(reports()).toBe(1);
    // Set only after the sync, so the first report succeeds and the stream is open before the
    // failures begin.
    h.api.postJson.mockRejectedValue(new ApiException('HTTP_503'));
    h.emit({ latitude: 33.6, longitude: 36.3 });
    await jest.advanceTimersByTimeAsync(100);
    expect(reports()).toBe(2); // the first try failed; the next waits 350 ms
    await h.controller.tripStatus('t1', 'COMPLETED');
    // Far longer than the remaining waits. The pending retry does wake up at 350 ms, but ending
    // the trip moved the generation, so its check before the next try fails and it returns without
    // posting.
    await jest.advanceTimersByTimeAsync(5000);
    expect(reports()).toBe(2);
    expect(h.messages.mock.calls).toEqual([['Trip → Completed']]);
  });

  it('stops after the first success', async () => {
    const h = harness([]);
    h.api.postJson.mockRejectedValueOnce(new ApiException('HTTP_500'));
    const run = h.controller.postTripLocationWithRetry('t1', HERE);
    await jest.advanceTimersByTimeAsync(350);
    await run;
    expect(h.api.postJson).toHaveBeenCalledTimes(2);
    expect(h.messages).not.toHaveBeenCalled();
  });
});

describe('following the trip in progress', () => {
  it('reports one position at once, then streams from it, only positions of the trip still followed', async () => {
    // The published trip is passed over and `t1` wins over `t2`, because the first running trip in
    // list order is the one followed.
    const h = harness([published('t0'), running('t1'), running('t2')]);
    await h.controller.syncActiveTripLocationStream();
    expect(h.events).toEqual(['POST /api/v1/trips/t1/location', 'watch']);
    expect(h.watchOptions()).toMatchObject({
      accuracy: 'high',
      distanceFilterM: 50,
      intervalMs: 8000,
      after: HERE,
    });
    // Nothing is awaited between this and the assertion: the report leaves in the same turn in
    // which the stream delivers the position.
    h.emit({ latitude: 33.6, longitude: 36.3 });
    expect(h.api.postJson).toHaveBeenLastCalledWith('/api/v1/trips/t1/location', {
      latitude: 33.6,
      longitude: 36.3,
    });
  });

  it('starts one stream and one first report when a second sync comes while the first waits for its reading', async () => {
    const reading = deferred<GeoPosition>();
    const h = harness([running('t1')]);
    // The reading stays open until the test resolves it, which keeps the first sync in flight
    // while the second is queued behind it.
    const getCurrentPosition = jest.fn(() => reading.promise);
    const c = new DriverTripsTabController(
      { ...baseInputs(h), trips: [running('t1')] },
      hostOf(h),
      depsOf(h, { getCurrentPosition }),
    );
    c.attach();
    const first = c.syncActiveTripLocationStream();
    const second = c.syncActiveTripLocationStream();
    await flush();
    reading.resolve(HERE);
    await Promise.all([first, second]);
    // With the stream already open for the same trip, a further sync returns early, so the counts
    // below stay at one.
    await c.syncActiveTripLocationStream();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(h.events).toEqual(['POST /api/v1/trips/t1/location', 'watch']);
    expect(c.reporting).toBe(true);
  });

  it.each([
    ['while the completion is on its way', 'during'],
    ['after the completion', 'after'],
  ] as const)(
    'posts nothing, says nothing and starts no stream when the first reading arrives %s',
    async (_, when) => {
      const reading = deferred<GeoPosition>();
      const h = harness([]);
      // What the server answers for a trip that no longer runs.
      h.api.postJson.mockRejectedValue(new ApiException('TRIP_NOT_IN_PROGRESS'));
      // The sleep returns at once, so a report sent by mistake would use up its tries and show the
      // failure notice before the test ends, where the assertions would catch it.
      const c = new DriverTripsTabController(
        { ...baseInputs(h), trips: [running('t1')] },
        hostOf(h),
        depsOf(h, { getCurrentPosition: () => reading.promise }, { sleep: async () => undefined }),
      );
      c.attach();
      const sync = c.syncActiveTripLocationStream();
      await flush();
      // Not awaited on purpose. The call runs synchronously up to its first wait, by which time
      // the trip is marked as ended and the generation has moved, so a reading resolved on the
      // next line already comes too late.
      const completing = c.tripStatus('t1', 'COMPLETED');
      if (when === 'during') reading.resolve(HERE);
      await completing;
      if (when === 'after') reading.resolve(HERE);
      // Settles in both cases, because the moved generation ends the wait for the reading even if
      // no reading has arrived.
      await sync;
      await settle();
      expect(h.api.postJson).not.toHaveBeenCalled();
      expect(h.events).toEqual(['PATCH /api/v1/trips/t1 {"status":"COMPLETED"}']);
      expect(h.watch).not.toHaveBeenCalled();
      expect(h.messages.mock.calls).toEqual([['Trip → Completed']]);
      expect(c.sharingTrip).toBeNull();
    },
  );

  it.each([
    ['the old one was ended here', true],
    ['the lists no longer show the old one running', false],
  ])(
    'follows a new trip at once, though the old trip is still waiting for its first reading, when %s',
    async (_, endedHere) => {
      const h = harness([]);
      // The old trip's reading never comes (no fix); the new trip's comes at once.
      const getCurrentPosition = jest
        .fn<Promise<GeoPosition>, []>()
        .mockReturnValueOnce(new Promise<GeoPosition>(() => undefined))
        .mockResolvedValue(HERE);
      const c = new DriverTripsTabController(
        { ...baseInputs(h), trips: [running('t1'), published('t2')] },
        hostOf(h),
        depsOf(h, { getCurrentPosition }),
      );
      c.attach();
      // Not awaited: the reading behind it never settles, so only a moved generation can end this
      // sync. In the first case `tripStatus` moves it; in the second the next sync does, on
      // finding `t2` as its target while `t1` is still being started.
      void c.syncActiveTripLocationStream();
      await settle();
      if (endedHere) await c.tripStatus('t1', 'COMPLETED');
      c.updateInputs({ ...baseInputs(h), trips: [{ id: 't1', status: 'COMPLETED' }, running('t2')] });
      void c.syncActiveTripLocationStream();
      await settle();
      // The filter leaves out the PATCH, which only the case that ends the trip here sends, so one
      // expectation serves both.
      expect(h.events.filter((e) => e.startsWith('POST') || e === 'watch')).toEqual([
        'POST /api/v1/trips/t2/location',
        'watch',
      ]);
      expect(c.sharingTrip).toBe('t2');
      expect(c.reporting).toBe(true);
    },
  );

  it('stops before the completion is sent, even when it is refused, and when no trip runs any more', async () => {
    const h = harness([running('t1')]);
    await h.controller.syncActiveTripLocationStream();
    h.api.patchJson.mockRejectedValueOnce(new ApiException('HTTP_500'));
    await h.controller.tripStatus('t1', 'COMPLETED');
    // The rejection stands in for the recording fake, so the refused PATCH leaves no entry and the
    // cancel is the last one.
    expect(h.events.slice(-1)).toEqual(['cancel stream']);
    expect(h.controller.reporting).toBe(false);
    expect(h.onReload).not.toHaveBeenCalled();

    // The refusal took `t1` off the list of ended trips, so a sync that still sees it running
    // follows it again.
    h.controller.updateInputs({ ...baseInputs(h), trips: [running('t1')] });
    await h.controller.syncActiveTripLocationStream();
    expect(h.controller.reporting).toBe(true);
    h.controller.updateInputs({ ...baseInputs(h), trips: [{ id: 't1', status: 'COMPLETED' }] });
    await h.controller.syncActiveTripLocationStream();
    expect(h.controller.reporting).toBe(false);
  });

  it('does not follow a trip it completed again while the lists still show it running', async () => {
    const h = harness([running('t1')]);
    await h.controller.syncActiveTripLocationStream();
    await h.controller.tripStatus('t1', 'COMPLETED');
    await h.controller.syncActiveTripLocationStream(); // a rebuild before the reload came back
    expect(h.watch).toHaveBeenCalledTimes(1);
    expect(h.controller.reporting).toBe(false);
    // Once the lists show it ended, a trip of that id running again would be followed.
    h.controller.updateInputs({ ...baseInputs(h), trips: [{ id: 't1', status: 'COMPLETED' }] });
    // This sync is needed: the ended mark is dropped only when a sync finds the trip no longer
    // listed as running. Without it, `t1` would still be skipped below.
    await h.controller.syncActiveTripLocationStream();
    h.controller.updateInputs({ ...baseInputs(h), trips: [running('t1')] });
    await h.controller.syncActiveTripLocationStream();
    expect(h.controller.reporting).toBe(true);
  });

  it('reports nothing without permission, and tries again at the next sync', async () => {
    const h = harness([running('t1')], { permission: 'deniedForever' });
    await h.controller.syncActiveTripLocationStream();
    expect(h.events).toEqual([]);
    // The trip is recorded before the permission check, but no stream is open. A sync returns
    // early only when both are in place, so the next one asks for the permission again.
    expect(h.controller.sharingTrip).toBe('t1');
    expect(h.messages).not.toHaveBeenCalled();
  });
});

describe('status changes', () => {
  it.each<[string, string, string]>([
    ['TRIP_START_PASSENGERS_NOT_VERIFIED and TRIP_START_TOO_EARLY', 'early first', en.tripStartTooEarly],
    ['TRIP_START_NOT_NEAR_PLANNED_ORIGIN', 'one rule', en.tripStartNotNearPlannedOrigin],
    ['SOMETHING_ELSE', 'any other code', 'SOMETHING_ELSE'],
  ])('a refusal with %s (%s) shows its sentence and reloads nothing', async (code, _, sentence) => {
    const h = harness([published('t1')]);
    h.api.patchJson.mockRejectedValueOnce(refusal(code));
    await h.controller.tripStatus('t1', 'IN_PROGRESS');
    expect(h.messages).toHaveBeenCalledWith(sentence);
    expect(h.onReload).not.toHaveBeenCalled();
    expect(h.watch).not.toHaveBeenCalled();
  });

  it('starts with the start body, says so, reloads, and follows the trip before the lists show it running', async () => {
    const h = harness([published('t1')]);
    await h.controller.tripStatus('t1', 'IN_PROGRESS');
    // `tripStatus` has already begun a sync without waiting for it. This one queues behind it, so
    // awaiting it covers both, and finding the stream open it adds no second report.
    await h.controller.syncActiveTripLocationStream();
    expect(h.events).toEqual([
      'PATCH /api/v1/trips/t1 {"status":"IN_PROGRESS","startLatitude":33.5,"startLongitude":36.2}',
      'POST /api/v1/trips/t1/location',
      'watch',
    ]);
    expect(h.messages).toHaveBeenCalledWith('Trip → In progress');
    expect(h.onReload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, en.tripStartPositionUnavailable],
    [false, en.tripStartLocationPermissionNeeded],
  ])('without a start position (permission %p) says why and sends nothing', async (granted, sentence) => {
    const h = harness([published('t1')], {
      // No body means no request. The permission result then decides which of the two sentences is
      // shown.
      buildStartBody: async () => null,
      ensureStartPermission: async () => granted,
    });
    await h.controller.tripStatus('t1', 'IN_PROGRESS');
    expect(h.messages).toHaveBeenCalledWith(sentence);
    expect(h.api.patchJson).not.toHaveBeenCalled();
  });
});

describe('the live-location switch', () => {
  it.each([
    ['the driver says no', false, 'granted' as const, []],
    ['the permission is missing', true, 'deniedForever' as const, []],
  ])('sends nothing when %s', async (_, yes, permission, expected) => {
    // A "no" returns before the permission is looked at; a missing permission is found only after
    // a "yes" and is the case that shows a message.
    const h = harness([running('t1')], { permission, confirmLiveShare: async () => yes });
    await h.controller.onLiveShareChanged({ id: 't1' }, true);
    expect(h.events).toEqual(expected);
    if (permission === 'deniedForever') expect(h.messages).toHaveBeenCalledWith('LOCATION_PERMISSION');
  });

  it('turns on with a position at once, and off with the request alone', async () => {
    // The trip is running, but no sync is called, so the single POST comes from the switch itself
    // and no `watch` appears.
    const h = harness([running('t1')], { confirmLiveShare: async () => true });
    await h.controller.onLiveShareChanged({ id: 't1' }, true);
    await h.controller.onLiveShareChanged({ id: 't1' }, false);
    expect(h.events).toEqual([
      'PATCH /api/v1/trips/t1 {"liveLocationOptIn":true}',
      'POST /api/v1/trips/t1/location',
      'PATCH /api/v1/trips/t1 {"liveLocationOptIn":false}',
    ]);
    expect(h.onReload).toHaveBeenCalledTimes(2);
  });
});

// ---- helpers for controllers built around a harness's fakes ------------------------------------------------

function baseInputs(h: Harness) {
  return {
    api: h.api as unknown as Api,
    user: { id: 'driver-1' },
    trips: [] as JsonMap[],
    onReload: h.onReload,
    bookings: [],
    orders: [],
    rideRequests: [],
  };
}

function hostOf(h: Harness) {
  return {
    overlays: { showTransientMessage: h.messages, present: jest.fn(async () => undefined) },
    l10n: () => en,
  };
}

/**
 * Here `extra` is spread first, unlike the harness's overrides, so the harness's stream and the
 * granted permission cannot be replaced through it. The start body and start permission are not
 * faked, which suits tests that only end trips.
 */
function depsOf(
  h: Harness,
  location: { getCurrentPosition: () => Promise<GeoPosition> },
  extra: DriverTripsTabDependencies = {},
): DriverTripsTabDependencies {
  return {
    ...extra,
    positions: { watch: h.watch },
    location: {
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getCurrentPosition: location.getCurrentPosition,
    },
  };
}

/**
 * Runs a few microtask turns without touching timers, enough for a sync to pass its permission
 * check and reach the reading.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A few turns of the timer queue: every chain of promises that can move on has done so. */
async function settle() {
  // Needs real timers: under a fake clock these timeouts would not fire unless advanced, and the
  // wait would hang.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
